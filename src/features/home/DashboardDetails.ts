import {
  readAny,
  readInt,
  readRecord,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../backend/json';

/** The customer's account, as the "getdetail" reply describes it. */
export type CustomerDetails = {
  customerNumber: number | null;
  customerId: string | null;
  customerName: string | null;
  stbNumber: string | null;
  email: string | null;
  ownerId: number | null;
  /** Always "solvanta": every account the back end serves lives there. */
  sourceDb: string;
  ownerCompanyName: string | null;
  ownerName: string | null;
  ownerPhone: string | null;
  ownerEmail: string | null;
  city: string | null;
  state: string | null;
  /** The operator's settings, a JSON object written as text (UPI id, gateway keys). */
  ownerMetaValue: string | null;
  appVersion: string | null;
  forceUpdate: JsonValue;
  brantelMerchantId: string | null;
  brantelApiKey: string | null;
  brantelGatewayName: string | null;
  agreementNo: string | null;
};

export type DashboardDetails = { customerDetails: CustomerDetails | null };

export const CustomerDetails = {
  fromJson(json: JsonObject): CustomerDetails {
    return {
      customerNumber: readInt(json, 'customer_number'),
      customerId: readText(json, 'customer_id'),
      customerName: readText(json, 'customer_name'),
      stbNumber: readText(json, 'stb_number'),
      email: readText(json, 'email'),
      ownerId: readInt(json, 'owner_id'),
      sourceDb: 'solvanta',
      ownerCompanyName: readText(json, 'owner_company_name'),
      ownerName: readText(json, 'owner_name'),
      ownerPhone: readText(json, 'owner_phone'),
      ownerEmail: readText(json, 'owner_email'),
      city: readText(json, 'city'),
      state: readText(json, 'state'),
      ownerMetaValue: readText(json, 'owner_meta_value'),
      appVersion: readText(json, 'app_version'),
      forceUpdate: readAny(json, 'force_update'),
      brantelMerchantId: readText(json, 'brantel_merchant_id'),
      brantelApiKey: readText(json, 'brantel_api_key'),
      brantelGatewayName: readText(json, 'brantel_gateway_name'),
      agreementNo: readText(json, 'agreement_no'),
    };
  },

  /** The sixteen members the back end knows, in its order; the collection credentials stay out. */
  toJson(details: CustomerDetails): JsonObject {
    return {
      customer_number: details.customerNumber,
      customer_id: details.customerId,
      customer_name: details.customerName,
      stb_number: details.stbNumber,
      email: details.email,
      owner_id: details.ownerId,
      source_db: details.sourceDb,
      owner_company_name: details.ownerCompanyName,
      owner_name: details.ownerName,
      owner_phone: details.ownerPhone,
      owner_email: details.ownerEmail,
      city: details.city,
      state: details.state,
      owner_meta_value: details.ownerMetaValue,
      app_version: details.appVersion,
      force_update: details.forceUpdate,
    };
  },
};

export const DashboardDetails = {
  fromJson(json: JsonObject): DashboardDetails {
    return { customerDetails: readRecord(json, 'customer_Details', CustomerDetails.fromJson) };
  },

  toJson(details: DashboardDetails): JsonObject {
    return details.customerDetails
      ? { customer_Details: CustomerDetails.toJson(details.customerDetails) }
      : {};
  },
};

/** The operator's settings text as an object; null when it is absent or not a JSON object. */
export function ownerMeta(details: CustomerDetails | null | undefined): JsonObject | null {
  if (!details?.ownerMetaValue) return null;
  try {
    const value: unknown = JSON.parse(details.ownerMetaValue);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : null;
  } catch {
    return null;
  }
}
