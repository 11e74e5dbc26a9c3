import type { EndpointKey } from '../../backend/endpoints';
import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import { type JsonObject, parseJsonObject } from '../../backend/json';
import { errorText, trace } from '../../backend/trace';

type PackOutcome = { title: string; message: string } | null;

export const AddPacksApi = {
  /** Sends a pack request; yields the reply object, or null when anything failed. */
  async addPacks(body: JsonObject, key: EndpointKey | string): Promise<JsonObject | null> {
    try {
      trace(`Pack request: ${JSON.stringify(body)}`);
      const reply = await newHttpPost({ uri: uriFor(key), body });
      trace(`${key} reply: ${reply}`);
      return parseJsonObject(reply);
    } catch (error) {
      trace(`${key} failed: ${errorText(error)}`);
      return null;
    }
  },

  /** The dialog a reply calls for; null for a refusal, which leaves the screen as it is. */
  outcomeOf(reply: JsonObject | null): PackOutcome {
    const flag = reply?.p_out_mssg_flg ?? null;
    if (flag === 'S') return { title: 'Info', message: 'Packs added successfully' };
    if (flag === null)
      return { title: 'Alert!', message: 'Please check your internet connection!' };
    return null;
  },
};
