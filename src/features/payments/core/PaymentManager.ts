import { newHttpPost, uriFor } from '../../../api/httpRequestBody';
import { type JsonObject, parseJsonObject } from '../../../api/json';
import { errorText, trace } from '../../../api/trace';
import type { Owed } from './attempt';
import { sendPosting } from './postings';
import { logEntryOwed } from './replies';

/** The requests the payment flows share. */
export const PaymentManager = {
  /** Posts a log entry; "done" once the log's reply shows it has the entry. */
  async addTransaction(body: JsonObject): Promise<Owed> {
    trace(`Transaction log entry: ${JSON.stringify(body)}`);
    const owed = logEntryOwed(await sendPosting('transaction', body));
    if (owed === 'due') trace('Transaction log entry failed: it is still owed');
    return owed;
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
