/** Whether this copy of the app may run: the browser's tabs take turns where they must. */
export type ActiveTab = {
  /**
   * Resolves once this copy may run the app. While another tab runs it (and nothing else
   * keeps the tabs apart), `elsewhere` is called with the way to use the app here instead:
   * the other tab then stops.
   */
  take(elsewhere: (moveHere: () => Promise<void>) => void): Promise<void>;
  /** Whether this copy still may run it (asked before each lock): false once another took over. */
  confirm(): Promise<boolean>;
};
