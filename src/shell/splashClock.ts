/** How long the splash has already been showing when its screen is drawn: on a phone, none. */
export function splashShownMs(): number {
  return 0;
}
