// The subscription replies both box screens read.
import { defineRecord, field, type RecordOf } from '../../../api/json';

/** One subscription entry of a set-top box. */
export const Subscription = defineRecord({
  customerNumber: field.int('customer_number'),
  /** Identifies the box in channel requests. */
  stbId: field.int('stb_id'),
  stbNumber: field.text('stb_number'),
  stbVcNumber: field.text('stb_vc_number'),
  stbEndDate: field.text('stb_end_date'),
  subscriptionName: field.text('subscription_name'),
  basePrice: field.any('base_price'),
  cgstAmount: field.any('cgst_amount'),
  sgstAmount: field.any('sgst_amount'),
  totalTax: field.any('total_tax'),
  totalAmount: field.any('total_amount'),
});
export type Subscription = RecordOf<typeof Subscription>;

const subscriptionReply = () =>
  defineRecord({ subscription: field.list('subscription', Subscription) });

/** The subscriptions as the solvanta billing system lists them. */
export const STBListSolvanta = subscriptionReply();
export type STBListSolvanta = RecordOf<typeof STBListSolvanta>;

/** The subscriptions as the ternvik billing system lists them. */
export const STBList1 = subscriptionReply();
export type STBList1 = RecordOf<typeof STBList1>;
