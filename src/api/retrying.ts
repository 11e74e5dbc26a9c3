import { errorText, trace } from './trace';

/** A dropped download of the app's code is tried again this many times, further apart each time. */
const ATTEMPTS = 3;
const PAUSE_MS = 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads the app's code (`what` names it for the console), trying again when a download drops. */
export async function retrying<T>(what: string, load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt === ATTEMPTS) throw error;
      trace(`${what} did not load (${errorText(error)}); trying again`, 'error');
      await pause(PAUSE_MS * attempt);
    }
  }
}
