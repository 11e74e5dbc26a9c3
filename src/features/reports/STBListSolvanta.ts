/*
 * Turns the back end's snake_case subscription entries into typed records and back again. Both
 * billing systems' replies have one shape, so a single factory builds the two converters. Decoding
 * goes from the reply's list down to each entry, and encoding takes the same path in reverse.
 */
import {
  readAny,
  readInt,
  readList,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../backend/json';

/** One subscription entry of a set-top box. */
export type Subscription = {
  customerNumber: number | null;
  /** Identifies the box in channel requests. */
  stbId: number | null;
  stbNumber: string | null;
  stbVcNumber: string | null;
  stbEndDate: string | null;
  subscriptionName: string | null;
  /**
   * The price, tax and total fields may hold any JSON value, not only a number, so check the type
   * before calculating with them.
   */
  basePrice: JsonValue;
  cgstAmount: JsonValue;
  sgstAmount: JsonValue;
  totalTax: JsonValue;
  totalAmount: JsonValue;
};

export const Subscription = {
  fromJson(json: JsonObject): Subscription {
    return {
      customerNumber: readInt(json, 'customer_number'),
      stbId: readInt(json, 'stb_id'),
      stbNumber: readText(json, 'stb_number'),
      stbVcNumber: readText(json, 'stb_vc_number'),
      stbEndDate: readText(json, 'stb_end_date'),
      subscriptionName: readText(json, 'subscription_name'),
      basePrice: readAny(json, 'base_price'),
      cgstAmount: readAny(json, 'cgst_amount'),
      sgstAmount: readAny(json, 'sgst_amount'),
      totalTax: readAny(json, 'total_tax'),
      totalAmount: readAny(json, 'total_amount'),
    };
  },

  // Writes the same keys that fromJson reads; a field added to only one of the two is lost on a
  // round trip.
  toJson(entry: Subscription): JsonObject {
    return {
      customer_number: entry.customerNumber,
      stb_id: entry.stbId,
      stb_number: entry.stbNumber,
      stb_vc_number: entry.stbVcNumber,
      stb_end_date: entry.stbEndDate,
      subscription_name: entry.subscriptionName,
      base_price: entry.basePrice,
      cgst_amount: entry.cgstAmount,
      sgst_amount: entry.sgstAmount,
      total_tax: entry.totalTax,
      total_amount: entry.totalAmount,
    };
  },
};

type SubscriptionReply = { subscription: Subscription[] | null };

/**
 * Each call makes a separate converter object, so one billing system's decoder can later change
 * without touching the other's.
 */
function subscriptionReply() {
  return {
    fromJson(json: JsonObject): SubscriptionReply {
      return { subscription: readList(json, 'subscription', Subscription.fromJson) };
    },
    toJson(record: SubscriptionReply): JsonObject {
      // An empty list is truthy and is written as an empty array, while null leaves the key out.
      return record.subscription
        ? { subscription: record.subscription.map(Subscription.toJson) }
        : {};
    },
  };
}

/** The subscriptions as the solvanta billing system lists them. */
export type STBListSolvanta = SubscriptionReply;
export const STBListSolvanta = subscriptionReply();

/** The subscriptions as the ternvik billing system lists them. */
export type STBList1 = SubscriptionReply;
export const STBList1 = subscriptionReply();
