import { uriFor, newHttpPost } from '../../backend/httpRequestBody';
import { DecodeError, isJsonObject, parseJsonObject, type JsonObject } from '../../backend/json';
import { obtainPreferences, Shared } from '../../backend/preferences';
import { PrefKeys } from '../../backend/prefKeys';
import { DashboardDetails } from './DashboardDetails';

/** The operator's UPI address from its settings text; a text that is not an object fails. */
function upiIdOf(ownerMetaValue: string | null): string | undefined {
  const meta: unknown = JSON.parse(ownerMetaValue ?? 'null');
  if (!isJsonObject(meta)) throw new DecodeError('The operator settings are not a JSON object');
  const upiId = meta.upi_id;
  if (upiId === null || upiId === undefined) return undefined;
  if (typeof upiId !== 'string') throw new DecodeError('"upi_id" is not text');
  return upiId;
}

/** The account fetch, and the last account it decoded for the whole app. */
export const Dashboard = {
  dashboardDetails: null as DashboardDetails | null,

  /**
   * Fetches the account and copies its identifiers into the preference store, one awaited
   * write after another. Yields nothing on any failure; keys already written keep their values.
   */
  async getDashboardDetails(body: JsonObject): Promise<DashboardDetails | null> {
    try {
      const reply = await newHttpPost({ uri: uriFor('getdetail'), body });
      const details = DashboardDetails.fromJson(parseJsonObject(reply));
      Dashboard.dashboardDetails = details;
      const pref = await obtainPreferences();
      Shared.pref = pref;
      const customer = details.customerDetails;
      if (!customer) throw new DecodeError('The reply holds no "customer_Details"');
      await pref.setString(PrefKeys.sourceDb, customer.sourceDb);
      await pref.setString(PrefKeys.stbNumber, customer.stbNumber);
      await pref.setInt(PrefKeys.customerNumber, customer.customerNumber);
      await pref.setString(PrefKeys.custId, customer.customerId);
      await pref.setInt(PrefKeys.ownerId, customer.ownerId);
      await pref.setString(PrefKeys.ownerCompanyName, customer.ownerCompanyName);
      await pref.setString(PrefKeys.custName, customer.customerName);
      await pref.setString(PrefKeys.upi, upiIdOf(customer.ownerMetaValue));
      await pref.setString(PrefKeys.ownerName, customer.ownerName);
      return Dashboard.dashboardDetails;
    } catch (error) {
      // The reply carries the operator's keys: only the error's own text is logged.
      console.log(
        `Account fetch failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
  },
};
