/** The origin the web app was loaded from, against which path-only host settings resolve. */
export function pageOrigin(): string | undefined {
  return window.location.origin;
}
