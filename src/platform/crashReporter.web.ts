import { errorText, trace } from '../backend/trace';

// The browser build has no crash reporting service; errors go to the console.
export const crashReporter = {
  async enable(): Promise<void> {},
  recordFrameworkError(error: Error): void {
    trace(`Framework error: ${error.stack ?? errorText(error)}`, 'error');
  },
};
