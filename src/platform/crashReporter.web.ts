// The browser build has no crash reporting service; errors go to the console.
export const crashReporter = {
  async enable(): Promise<void> {},
  recordFrameworkError(error: Error): void {
    console.error('Framework error:', error);
  },
};
