import { newHttpPost, uriFor } from '../../backend/httpRequestBody';
import { parseJsonObject, type JsonObject } from '../../backend/json';
import { Solvanta } from './Solvanta';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The latest-bill fetch, and the last bill it decoded for the whole app. */
export const Payment = {
  solvantaPaymentDetails: null as Solvanta | null,

  /** Always asks the "solvanta" billing system. Yields null on any failure; the slot keeps its bill. */
  async getSolvantaPaymentDetails(body: JsonObject): Promise<Solvanta | null> {
    try {
      console.log(`Bill request: ${JSON.stringify(body)}`);
      const reply = await newHttpPost({ uri: uriFor('solvanta'), body });
      const bill = Solvanta.fromJson(parseJsonObject(reply));
      Payment.solvantaPaymentDetails = bill;
      return bill;
    } catch (error) {
      console.log(`Bill fetch failed: ${errorText(error)}`);
      return null;
    }
  },
};
