/** A reload of any address starts the app afresh at the splash, as a launch does on a phone. */
export function startFromSplash(): void {
  if (window.location.pathname !== '/' || window.location.search || window.location.hash) {
    window.history.replaceState(null, '', '/');
  }
}
