import { postWithStatus, uriFor } from '../../../backend/httpRequestBody';
import { isJsonObject, type JsonObject } from '../../../backend/json';
import { errorText, trace } from '../../../backend/trace';
import type { Receipt } from './attemptRules';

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
 * (the connection failed or the reply broke off).
 */
export async function sendPosting(
  key: string,
  body: JsonObject,
  withApiKey = true,
): Promise<Receipt> {
  try {
    const reply = await postWithStatus({ uri: uriFor(key), body }, withApiKey);
    if (reply.status < 200 || reply.status > 299) trace(`${key} answered ${reply.status}`);
    return { kind: 'reply', status: reply.status, body: bodyOf(reply.text) };
  } catch (error) {
    trace(`${key} got no reply: ${errorText(error)}`);
    return { kind: 'none', why: errorText(error) };
  }
}
