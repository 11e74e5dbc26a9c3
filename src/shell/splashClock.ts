let origin: number | undefined;

/** On a phone the splash's 2 seconds count from the splash's first drawing (the first call). */
export function splashClockMs(): number {
  const now = Date.now();
  origin ??= now;
  return now - origin;
}

/** When the splash was first drawn, on its clock: now, the first time it is asked. */
export function splashStartMs(): number {
  return splashClockMs();
}
