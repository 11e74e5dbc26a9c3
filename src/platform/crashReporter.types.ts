/** The app's crash reporter, on every platform. */
export type CrashReporter = {
  enable(): Promise<void>;
  /** Records an error that the UI framework reported. */
  recordFrameworkError(error: Error): void;
  /**
   * A non-fatal report for the operator to act on: something the app itself cannot mend
   * (a payment no system took). `what` names it; `details` say which, never a key or a code.
   */
  reportToOperator(what: string, details: string): void;
};
