import { newHttpPost, uriFor } from '../../../backend/httpRequestBody';
import { type JsonObject, parseJsonObject } from '../../../backend/json';
import { errorText, trace } from '../../../backend/trace';

/** The requests the payment flows share. */
export const PaymentManager = {
  /** Posts a log entry; the reply is read only to see that it is JSON, then dropped. */
  async addTransaction(body: JsonObject): Promise<void> {
    try {
      trace(`Transaction log entry: ${JSON.stringify(body)}`);
      parseJsonObject(await newHttpPost({ uri: uriFor('transaction'), body }));
    } catch (error) {
      trace(`Transaction log entry failed: ${errorText(error)}`);
    }
  },

  /**
   * Posts a body that carries gateway keys and yields the reply object, or null on any
   * failure. Neither the body nor the reply is ever written to the console.
   */
  async credit(body: JsonObject, key: string): Promise<JsonObject | null> {
    try {
      return parseJsonObject(await newHttpPost({ uri: uriFor(key), body }));
    } catch (error) {
      trace(`Payment request failed: ${errorText(error)}`);
      return null;
    }
  },
};
