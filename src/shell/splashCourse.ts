// The splash's timing and the logo's animation, as plain data: the app's splash draws them, and
// the web build's page draws the same first frames before any script has arrived.

export const SPLASH_MS = 2000;
/** The logo's animation is never squeezed below this, however late the splash is first drawn. */
export const SHORTEST_MS = 500;

/** The User Timing mark the web page sets when its markup starts drawing the splash. */
export const SPLASH_MARK = 'zeltora-splash';

/** When a splash first drawn at `from` (on the splash's clock) hands over to the login screen. */
export function splashEnd(from: number): number {
  return Math.max(SPLASH_MS, from + SHORTEST_MS);
}

/** The logo's course over the splash, eased out: it grows in, overshoots a little and settles. */
function logoAt(t: number): { scale: number; opacity: number } {
  const eased = 1 - (1 - t) ** 3;
  const scale = eased <= 0.4 ? 0.6 + 0.45 * (eased / 0.4) : 1.05 - 0.05 * ((eased - 0.4) / 0.6);
  return { scale, opacity: Math.min(eased / 0.3, 1) };
}

/** Where the eased course reaches `eased`: its corners (full opacity, the overshoot) are kept. */
const atEased = (eased: number) => 1 - Math.cbrt(1 - eased);

/** Points of the course, closer where it changes fast, for players that draw it piecewise. */
export const LOGO_COURSE = [0, 0.025, 0.05, 0.075, 0.1, atEased(0.3), 0.13, atEased(0.4), 0.2]
  .concat([0.25, 0.3, 0.4, 0.5, 0.65, 0.8, 1])
  .map((t) => ({ t, ...logoAt(t) }));

/** The course as CSS keyframes, for the page and the browser's splash alike. */
export function logoKeyframes(): Record<string, { opacity: number; transform: string }> {
  return Object.fromEntries(
    LOGO_COURSE.map(({ t, scale, opacity }) => [
      `${(t * 100).toFixed(2)}%`,
      { opacity: Number(opacity.toFixed(4)), transform: `scale(${scale.toFixed(4)})` },
    ]),
  );
}
