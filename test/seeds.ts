/**
 * A property test's seed from its setting: the fixed `fallback` unless the setting names another
 * integer, or "random" for draws nobody has tried yet (fast-check then picks one and prints it
 * with any failure, so that the draw can be run again).
 */
export function seedSetting(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (value === 'random') return undefined;
  const seed = Number(value);
  if (!Number.isSafeInteger(seed)) {
    throw new Error(`A seed setting is an integer or "random", not "${value}"`);
  }
  return seed;
}
