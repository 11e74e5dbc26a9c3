/** The app's crash reporter, on every platform. */
export type CrashReporter = {
  enable(): Promise<void>;
  /** Records an error that the UI framework reported. */
  recordFrameworkError(error: Error): void;
};
