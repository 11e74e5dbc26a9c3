/** A phone app has no page: every host setting must name its host. */
export function pageOrigin(): string | undefined {
  return undefined;
}
