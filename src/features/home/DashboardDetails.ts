import { defineRecord, field, isJsonObject, type JsonObject, type RecordOf } from '../../api/json';

/** The customer's account, as the "getdetail" reply describes it. */
export const CustomerDetails = defineRecord({
  customerNumber: field.int('customer_number'),
  customerId: field.text('customer_id'),
  customerName: field.text('customer_name'),
  stbNumber: field.text('stb_number'),
  email: field.text('email'),
  ownerId: field.int('owner_id'),
  /** Always "solvanta": every account the back end serves lives there. */
  sourceDb: field.fixed('source_db', 'solvanta'),
  ownerCompanyName: field.text('owner_company_name'),
  ownerName: field.text('owner_name'),
  ownerPhone: field.text('owner_phone'),
  ownerEmail: field.text('owner_email'),
  city: field.text('city'),
  state: field.text('state'),
  /** The operator's settings, a JSON object written as text (UPI id, gateway keys). */
  ownerMetaValue: field.text('owner_meta_value'),
  appVersion: field.text('app_version'),
  forceUpdate: field.any('force_update'),
  // The collection system's credentials: read, never written back.
  brantelMerchantId: field.textReadOnly('brantel_merchant_id'),
  brantelApiKey: field.textReadOnly('brantel_api_key'),
  brantelGatewayName: field.textReadOnly('brantel_gateway_name'),
  agreementNo: field.textReadOnly('agreement_no'),
});
export type CustomerDetails = RecordOf<typeof CustomerDetails>;

/** The account reply; without a customer record it writes back as {}. */
export const DashboardDetails = defineRecord({
  customerDetails: field.record('customer_Details', CustomerDetails),
});
export type DashboardDetails = RecordOf<typeof DashboardDetails>;

/** The operator's settings text as an object; null when it is absent or not a JSON object. */
export function ownerMeta(details: CustomerDetails | null | undefined): JsonObject | null {
  if (!details?.ownerMetaValue) return null;
  try {
    const value: unknown = JSON.parse(details.ownerMetaValue);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
