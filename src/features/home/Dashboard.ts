import { newHttpPost, uriFor } from '../../api/httpRequestBody';
import { DecodeError, isJsonObject, type JsonObject, parseJsonObject } from '../../api/json';
import { errorText, trace } from '../../api/trace';
import { obtainPreferences, Shared } from '../../store/preferences';
import { PrefKeys } from '../../store/prefKeys';
import { whileSignedIn } from '../../store/signedIn';
import { providePaymentPorts, type SignedInAccount } from '../payments/core/ports';
import { DashboardDetails, ownerMeta } from './DashboardDetails';

/** The operator's UPI address from its settings text; a text that is not an object fails. */
function upiIdOf(ownerMetaValue: string | null): string | undefined {
  let meta: unknown;
  try {
    meta = JSON.parse(ownerMetaValue ?? 'null');
  } catch {
    // The engine's message quotes the text, and the settings carry the gateway keys.
    throw new DecodeError('The operator settings are not valid JSON');
  }
  if (!isJsonObject(meta)) throw new DecodeError('The operator settings are not a JSON object');
  const upiId = meta.upi_id;
  if (upiId === null || upiId === undefined) return undefined;
  if (typeof upiId !== 'string') throw new DecodeError('"upi_id" is not text');
  return upiId;
}

/** The "phone" an account request asked for. */
function askedPhone(body: JsonObject): string | null {
  const [record] = Array.isArray(body.records) ? body.records : [];
  return isJsonObject(record) && typeof record.phone === 'string' ? record.phone : null;
}

/** The account fetch, and the last account it decoded for the whole app. */
export const Dashboard = {
  dashboardDetails: null as DashboardDetails | null,

  /** The account of the customer whose "phone" is stored; null on any failure. */
  async fetchSignedInAccount(stillWanted: () => boolean): Promise<DashboardDetails | null> {
    let phone: string | undefined;
    try {
      const pref = Shared.pref ?? (await obtainPreferences());
      Shared.pref = pref;
      phone = pref.getString(PrefKeys.phone);
    } catch (error) {
      trace(`Preference store unavailable: ${errorText(error)}`);
      return null;
    }
    trace(`Stored phone: ${phone ?? 'null'}`);
    const body = { records: [{ phone: phone ?? null }] };
    trace(`Account request: ${JSON.stringify(body)}`);
    return Dashboard.getDashboardDetails(body, stillWanted);
  },

  /**
   * Fetches the account and copies its identifiers into the preference store, one awaited
   * write after another. The whole reply is checked before the first write, so a bad reply
   * leaves the earlier account as it was. Yields nothing on any failure, and also once
   * `stillWanted` says no (the dashboard closed, or Logout began): a late reply must not
   * bring an account back into a store that Logout emptied. Nor is anything written once the
   * customer it asked for is no longer the one signed in (another tab signed someone else in).
   */
  async getDashboardDetails(
    body: JsonObject,
    stillWanted: () => boolean = () => true,
  ): Promise<DashboardDetails | null> {
    try {
      const reply = await newHttpPost({ uri: uriFor('getdetail'), body });
      const details = DashboardDetails.fromJson(parseJsonObject(reply));
      const customer = details.customerDetails;
      if (!customer) throw new DecodeError('The reply holds no "customer_Details"');
      const upi = upiIdOf(customer.ownerMetaValue);
      if (!stillWanted()) throw new Error('The account arrived after its dashboard closed');
      // Another tab may have signed someone else in meanwhile: their "phone" gets none of it.
      const written = await whileSignedIn(askedPhone(body), async (pref) => {
        Dashboard.dashboardDetails = details;
        const writes = [
          () => pref.setString(PrefKeys.sourceDb, customer.sourceDb),
          () => pref.setString(PrefKeys.stbNumber, customer.stbNumber),
          () => pref.setInt(PrefKeys.customerNumber, customer.customerNumber),
          () => pref.setString(PrefKeys.custId, customer.customerId),
          () => pref.setInt(PrefKeys.ownerId, customer.ownerId),
          () => pref.setString(PrefKeys.ownerCompanyName, customer.ownerCompanyName),
          () => pref.setString(PrefKeys.custName, customer.customerName),
          () => pref.setString(PrefKeys.upi, upi),
          () => pref.setString(PrefKeys.ownerName, customer.ownerName),
        ];
        for (const write of writes) {
          if (!stillWanted()) throw new Error('The dashboard closed while the account was stored');
          await write();
        }
      });
      if (!written) throw new Error('The account arrived for a customer no longer signed in');
      return Dashboard.dashboardDetails;
    } catch (error) {
      // The reply carries the operator's keys: only the error's own text is logged.
      trace(`Account fetch failed: ${errorText(error)}`);
      return null;
    }
  },
};

/** The account as the money core needs it: who, the collection credentials, the gateway keys. */
function signedInAccount(details: DashboardDetails | null): SignedInAccount | null {
  const customer = details?.customerDetails;
  if (!customer) return null;
  const meta = ownerMeta(customer);
  const saltKey = meta?.traknpay_salt_key ?? null;
  const apiKey = meta?.traknpay_api_key ?? null;
  return {
    customerNumber: customer.customerNumber,
    collection: {
      gatewayName: customer.brantelGatewayName,
      merchantId: customer.brantelMerchantId,
      apiKey: customer.brantelApiKey,
    },
    agreementNo: customer.agreementNo,
    gatewayKeys: saltKey === null || apiKey === null ? null : { saltKey, apiKey },
  };
}

providePaymentPorts({ account: () => signedInAccount(Dashboard.dashboardDetails) });
