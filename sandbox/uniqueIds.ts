/**
 * The ids a real system never gives twice: a UPI app's transaction ids and approval numbers,
 * the card gateway's references, payment sessions. A browser keeps them past a reset or a
 * restart of the sandbox, and the app rightly takes a repeated one for a replay. Each is this
 * start's stamp (seconds, eight digits) and a count that no reset sets back.
 */
const START = String(Math.floor(Date.now() / 1000) % 100_000_000).padStart(8, '0');
let issued = 0;

/** The next id: `prefix`, this start's stamp, then a count of at least four digits. */
export function uniqueId(prefix: string): string {
  issued += 1;
  return `${prefix}${START}${String(issued).padStart(4, '0')}`;
}
