/*
 * Describes the JSON of a latest-bill reply and gives the decoder and the static type for each
 * part of it. Three flat records, whose JSON keys are snake_case, are nested in the outer record
 * under the camelCase keys "billSummary", "billDetail" and "customerTran".
 * `Payment.getSolvantaPaymentDetails` decodes through `Solvanta.fromJson` and rejects a reply in
 * which none of the three came. Amounts are declared with `field.any`, so code that calculates
 * with one or pays it has to check it first, as `isPayableAmount` does for a balance.
 */
import { defineRecord, field, type RecordOf } from '../../../api/json';

/** The latest bill as a whole. */
export const BillSummary = defineRecord({
  billId: field.int('bill_id'),
  billNumber: field.int('bill_number'),
  customerNumber: field.int('customer_number'),
  customerId: field.text('customer_id'),
  billDate: field.text('bill_date'),
  billPeriodStart: field.text('bill_period_start'),
  billPeriodEnd: field.text('bill_period_end'),
  openingBalance: field.any('opening_balance'),
  rentAmount: field.any('rent_amount'),
  previousDue: field.any('previous_due'),
  cgstTotal: field.any('cgst_total'),
  sgstTotal: field.any('sgst_total'),
  taxTotal: field.any('tax_total'),
  rentTotal: field.any('rent_total'),
  billAmount: field.any('bill_amount'),
  billType: field.text('bill_type'),
  additionalCharge: field.any('additional_charge'),
  collectionAmountOriginal: field.any('collection_amount_original'),
  collectionAmount: field.any('collection_amount'),
  receivedAmount: field.any('received_amount'),
  rebateAmount: field.any('rebate_amount'),
  partialAmount: field.any('partial_amount'),
  /** The amount payable; the payment screen needs a number here. */
  outstandingBalance: field.any('outstanding_balance'),
  closingBalance: field.any('closing_balance'),
  receivedDate: field.text('received_date'),
  latestRecord: field.text('latest_record'),
  userId: field.int('user_id'),
  userName: field.any('user_name'),
  ownerId: field.int('owner_id'),
  invoiceId: field.any('invoice_id'),
  createdOn: field.text('created_on'),
  createdBy: field.any('created_by'),
  createdById: field.any('created_by_id'),
});
/**
 * Shares its name with the record value, so one import serves both uses. It is derived from the
 * field list, so a field added or retyped there changes this type as well.
 */
export type BillSummary = RecordOf<typeof BillSummary>;

/** One line of the bill. */
export const BillDetail = defineRecord({
  billDetailId: field.int('bill_detail_id'),
  billId: field.int('bill_id'),
  subscriptionId: field.int('subscription_id'),
  subscriptionName: field.any('subscription_name'),
  baseAmount: field.any('base_amount'),
  cgstAmount: field.any('cgst_amount'),
  sgstAmount: field.any('sgst_amount'),
  taxTotal: field.any('tax_total'),
  billTotal: field.any('bill_total'),
  createdOn: field.any('created_on'),
  createdBy: field.any('created_by'),
  createdById: field.any('created_by_id'),
  modifiedOn: field.any('modified_on'),
  modifiedBy: field.any('modified_by'),
  modifiedById: field.any('modified_by_id'),
});
/**
 * Nested through `field.record` as a single object: the decoded bill has room for one such line,
 * not for a list.
 */
export type BillDetail = RecordOf<typeof BillDetail>;

/** The customer's running account. */
export const CustomerTran = defineRecord({
  tranId: field.int('tran_id'),
  customerNumber: field.int('customer_number'),
  creditTillDate: field.any('credit_till_date'),
  debitTillDate: field.any('debit_till_date'),
  availableBalance: field.any('available_balance'),
  creditDebitPeriod: field.int('credit_debit_period'),
  lastPaymentAmount: field.any('last_payment_amount'),
  lastPaymentDate: field.text('last_payment_date'),
  ownerId: field.int('owner_id'),
  createdOn: field.text('created_on'),
  createdBy: field.any('created_by'),
  createdById: field.any('created_by_id'),
  modifiedOn: field.any('modified_on'),
  modifiedBy: field.any('modified_by'),
  modifiedById: field.any('modified_by_id'),
});
/**
 * A reply that holds this part alone still passes as a bill in `Payment`, so code that has a bill
 * cannot assume its summary is there too.
 */
export type CustomerTran = RecordOf<typeof CustomerTran>;

/** The latest-bill reply; an absent part is left out when written back. */
export const Solvanta = defineRecord({
  billSummary: field.record('billSummary', BillSummary),
  billDetail: field.record('billDetail', BillDetail),
  customerTran: field.record('customerTran', CustomerTran),
});
/**
 * Each of the parts has to be tested for before use, since one of them is enough for `Payment` to
 * keep the bill.
 */
export type Solvanta = RecordOf<typeof Solvanta>;
