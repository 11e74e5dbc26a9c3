import { newHttpPost, uriFor } from '../../../api/httpRequestBody';
import { DecodeError, type JsonObject, parseJsonObject } from '../../../api/json';
import { errorText, trace } from '../../../api/trace';
import { Shared } from '../../../store/preferences';
import { PrefKeys } from '../../../store/prefKeys';
import { whileSignedIn } from '../../../store/signedIn';
import { Solvanta } from './Solvanta';

/** The latest-bill fetch, and the last bill it decoded for the whole app. */
export const Payment = {
  solvantaPaymentDetails: null as Solvanta | null,

  /**
   * Always asks the "solvanta" billing system. Yields null on any failure, also for a reply
   * that holds none of the bill's three parts (an error reply is no bill), once `stillWanted`
   * says the screen that asked has gone, and when `phone` is given and that customer is no
   * longer the one signed in (another tab signed someone else in); the slot then keeps its bill.
   */
  async getSolvantaPaymentDetails(
    body: JsonObject,
    stillWanted: () => boolean = () => true,
    phone?: string | null,
  ): Promise<Solvanta | null> {
    try {
      trace(`Bill request: ${JSON.stringify(body)}`);
      const reply = await newHttpPost({ uri: uriFor('solvanta'), body });
      const bill = Solvanta.fromJson(parseJsonObject(reply));
      if (!bill.billSummary && !bill.billDetail && !bill.customerTran) {
        throw new DecodeError('The reply holds no bill');
      }
      if (!stillWanted()) throw new Error('The bill arrived after its screen closed');
      const keep = () => void (Payment.solvantaPaymentDetails = bill);
      if (phone === undefined) keep();
      else if (!(await whileSignedIn(phone, keep)))
        throw new Error('The bill arrived for a customer no longer signed in');
      return bill;
    } catch (error) {
      trace(`Bill fetch failed: ${errorText(error)}`);
      return null;
    }
  },

  /** The bill of the customer whose ids are stored, kept only while they stay signed in. */
  getStoredCustomersBill(stillWanted: () => boolean): Promise<Solvanta | null> {
    const pref = Shared.pref;
    const ids = {
      owner_id: pref?.getInt(PrefKeys.ownerId) ?? null,
      customer_number: pref?.getInt(PrefKeys.customerNumber) ?? null,
    };
    return Payment.getSolvantaPaymentDetails(
      { records: [ids] },
      stillWanted,
      pref?.getString(PrefKeys.phone) ?? null,
    );
  },
};
