/** Longest line the debug console gets; a reply can be megabytes (a long history, say). */
export const TRACE_LIMIT = 4000;

/** A line as the console gets it: whole up to the limit, else cut to it, ending with its length. */
export function traced(line: string): string {
  if (line.length <= TRACE_LIMIT) return line;
  const tail = `… (${line.length} characters in all)`;
  return copied(line.slice(0, TRACE_LIMIT - tail.length)) + tail;
}

/**
 * The text in storage of its own. A slice of a long line can share the line's storage (V8
 * does), and the console keeps what it is given: a 4,000-character head would keep a
 * megabytes-long reply alive after its screen has gone.
 */
function copied(text: string): string {
  // A JSON round trip builds a fresh string, lone surrogates included.
  return JSON.parse(JSON.stringify(text)) as string;
}

/** Writes one line to the debug console (an error's to its error stream); every trace goes here. */
export function trace(line: string, level: 'log' | 'error' = 'log'): void {
  if (level === 'error') console.error(traced(line));
  else console.log(traced(line));
}

/** An error as a trace line tells it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
