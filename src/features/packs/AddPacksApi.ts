import type { EndpointKey } from '../../api/endpoints';
import { newHttpPost, uriFor } from '../../api/httpRequestBody';
import { type JsonObject, parseJsonObject } from '../../api/json';
import { errorText, trace } from '../../api/trace';
import { appTexts } from '../../i18n/appTexts';
import { startTexts } from '../../i18n/startTexts';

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
    const texts = appTexts.now().packs;
    if (flag === 'S') return { title: texts.info, message: texts.added };
    if (flag === null) return { title: startTexts.now().common.alert, message: texts.internet };
    return null;
  },
};
