import { displayText, type JsonObject, type JsonValue } from '../../../api/json';
import { trace } from '../../../api/trace';
import type { Owed } from './attempt';
import { type CollectionCredentials, type SignedInAccount } from './ports';
import { sendPosting } from './postings';
import { collectionOwed, collectionSession, type Receipt } from './replies';

/** The operator's collection system: a session first, then the payment. */
export const Zeltora = {
  /**
   * Asks for a session with the credentials and, when "Status_code" is the number 0, posts the
   * payment. "done" only when the payment's reply shows the collection system has it; anything
   * else leaves it "due", to be sent again (the system keys on the transaction number, so a
   * repeat is harmless). Failures go to the console, never the credentials.
   */
  async getSessionDetails(
    credentials: CollectionCredentials,
    agreementNo: string | null,
    amount: JsonValue,
    tranId: string,
  ): Promise<Owed> {
    const reply = await sendPosting(
      'getSessionDetails',
      {
        gateway_name: credentials.gatewayName,
        merchant_id: credentials.merchantId,
        api_key: credentials.apiKey,
      },
      false,
    );
    const sessionId = collectionSession(reply);
    if (sessionId === undefined) {
      // The status is the reply's own value: any JSON, however odd or deep.
      const status = reply.kind === 'reply' ? displayText(reply.body?.Status_code) : 'none';
      trace(`Collection session refused (Status_code ${status})`);
      return 'due';
    }
    return collectionOwed(
      await Zeltora.getPaymentDetails({
        session_id: sessionId,
        customer_number: agreementNo,
        amount,
        transaction_number: tranId,
      }),
    );
  },

  /** The collection posting of a successful payment, with the signed-in customer's credentials. */
  postFor(account: SignedInAccount, amount: JsonValue, tranId: string): Promise<Owed> {
    return Zeltora.getSessionDetails(account.collection, account.agreementNo, amount, tranId);
  },

  /** Posts the payment to the collection system; yields what came back. */
  getPaymentDetails(body: JsonObject): Promise<Receipt> {
    trace(`Collection posting for ${String(body.transaction_number)}`);
    return sendPosting('processPayment', body, false);
  },
};
