import { postWithStatus, uriFor } from '../../../api/httpRequestBody';
import { isJsonObject, type JsonObject } from '../../../api/json';
import { errorText, trace } from '../../../api/trace';
import type { Receipt } from './replies';

/** A posting without a reply by then counts as unanswered; nothing waits on a hung server. */
export const POSTING_TIME_LIMIT_MS = 20_000;

const bodyOf = (text: string): JsonObject | null => {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
};

/**
 * Sends one posting (keyed, or without the API key to the management server) and yields what
 * came back, for the rules to judge: a reply's status and JSON object, or no reply at all
 * (the connection failed, the reply broke off, or none came within the time limit).
 */
export async function sendPosting(
  key: string,
  body: JsonObject,
  withApiKey = true,
): Promise<Receipt> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<Receipt>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve({ kind: 'none', why: 'no reply in time' });
    }, POSTING_TIME_LIMIT_MS);
  });
  const posted = (async (): Promise<Receipt> => {
    try {
      const reply = await postWithStatus({ uri: uriFor(key), body }, withApiKey, abort.signal);
      if (reply.status < 200 || reply.status > 299) trace(`${key} answered ${reply.status}`);
      return { kind: 'reply', status: reply.status, body: bodyOf(reply.text) };
    } catch (error) {
      return { kind: 'none', why: errorText(error) };
    }
  })();
  const receipt = await Promise.race([posted, timeUp]).finally(() => clearTimeout(timer));
  if (receipt.kind === 'none') trace(`${key} got no reply: ${receipt.why}`);
  return receipt;
}
