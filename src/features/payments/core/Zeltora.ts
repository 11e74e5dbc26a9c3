import { newHttpPost3, uriFor } from '../../../backend/httpRequestBody';
import {
  displayText,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
} from '../../../backend/json';
import { errorText, trace } from '../../../backend/trace';
import { Dashboard } from '../../home/Dashboard';
import type { Owed } from './PaymentAttempts';

/** The collection system's credentials, from the signed-in customer record. */
export type CollectionCredentials = {
  gatewayName: string | null;
  merchantId: string | null;
  apiKey: string | null;
};

/** The operator's collection system: a session first, then the payment. */
export const Zeltora = {
  /**
   * Asks for a session with the credentials and, when "Status_code" is the number 0, posts the
   * payment. Yields "due" when a request got no usable answer, so the posting is sent again
   * (the collection system refuses a repeated transaction number); failures go to the
   * console, never the credentials.
   */
  async getSessionDetails(
    credentials: CollectionCredentials,
    agreementNo: string | null,
    amount: JsonValue,
    tranId: string,
  ): Promise<Owed> {
    let reply: JsonObject;
    try {
      reply = parseJsonObject(
        await newHttpPost3({
          uri: uriFor('getSessionDetails'),
          body: {
            gateway_name: credentials.gatewayName,
            merchant_id: credentials.merchantId,
            api_key: credentials.apiKey,
          },
        }),
      );
    } catch (error) {
      trace(`Collection session failed: ${errorText(error)}`);
      return 'due';
    }
    if (reply.Status_code !== 0) {
      // The status is the reply's own value: any JSON, however odd or deep.
      trace(`Collection session refused (Status_code ${displayText(reply.Status_code)})`);
      return 'done';
    }
    const posted = await Zeltora.getPaymentDetails({
      session_id: reply.session_id ?? null,
      customer_number: agreementNo,
      amount,
      transaction_number: tranId,
    });
    return posted === undefined ? 'due' : 'done';
  },

  /** The collection posting of a successful payment, with the signed-in customer's credentials. */
  postForSignedInCustomer(amount: JsonValue, tranId: string): Promise<Owed> {
    const customer = Dashboard.dashboardDetails?.customerDetails;
    return Zeltora.getSessionDetails(
      {
        gatewayName: customer?.brantelGatewayName ?? null,
        merchantId: customer?.brantelMerchantId ?? null,
        apiKey: customer?.brantelApiKey ?? null,
      },
      customer?.agreementNo ?? null,
      amount,
      tranId,
    );
  },

  /**
   * Posts the payment to the collection system; yields its reply object, null for a reply
   * that is not one, and undefined when no answer came (the posting may be sent again).
   */
  async getPaymentDetails(body: JsonObject): Promise<JsonObject | null | undefined> {
    let text: string;
    try {
      trace(`Collection posting for ${String(body.transaction_number)}`);
      text = await newHttpPost3({ uri: uriFor('processPayment'), body });
    } catch (error) {
      trace(`Collection posting failed: ${errorText(error)}`);
      return undefined;
    }
    try {
      return parseJsonObject(text);
    } catch (error) {
      trace(`Collection posting reply unreadable: ${errorText(error)}`);
      return null;
    }
  },
};
