import { newHttpPost3, uriFor } from '../../backend/httpRequestBody';
import { parseJsonObject, type JsonObject, type JsonValue } from '../../backend/json';
import { Dashboard } from '../home/Dashboard';
import { errorText, trace } from '../../backend/trace';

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
   * payment. Always yields null; failures go to the console, never the credentials.
   */
  async getSessionDetails(
    credentials: CollectionCredentials,
    agreementNo: string | null,
    amount: JsonValue,
    tranId: string,
  ): Promise<null> {
    try {
      const reply = parseJsonObject(
        await newHttpPost3({
          uri: uriFor('getSessionDetails'),
          body: {
            gateway_name: credentials.gatewayName,
            merchant_id: credentials.merchantId,
            api_key: credentials.apiKey,
          },
        }),
      );
      if (reply.Status_code !== 0) {
        trace(`Collection session refused (Status_code ${String(reply.Status_code)})`);
        return null;
      }
      await Zeltora.getPaymentDetails({
        session_id: reply.session_id ?? null,
        customer_number: agreementNo,
        amount,
        transaction_number: tranId,
      });
    } catch (error) {
      trace(`Collection session failed: ${errorText(error)}`);
    }
    return null;
  },

  /** The collection posting of a successful payment, with the signed-in customer's credentials. */
  postForSignedInCustomer(amount: JsonValue, tranId: string): Promise<null> {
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

  /** Posts the payment to the collection system; yields its reply object or null. */
  async getPaymentDetails(body: JsonObject): Promise<JsonObject | null> {
    try {
      trace(`Collection posting for ${String(body.transaction_number)}`);
      return parseJsonObject(await newHttpPost3({ uri: uriFor('processPayment'), body }));
    } catch (error) {
      trace(`Collection posting failed: ${errorText(error)}`);
      return null;
    }
  },
};
