// The reply of the payment history fetch.
import { defineRecord, field, type RecordOf } from '../../../api/json';

/** One payment the billing system recorded for the customer ("payment_date" is ISO 8601). */
export const CustomerPaymentList = defineRecord({
  paymentId: field.text('payment_id'),
  customerNumber: field.int('customer_number'),
  userName: field.text('user_name'),
  userId: field.int('user_id'),
  paymentAmount: field.any('payment_amount'),
  paymentDate: field.text('payment_date'),
  paymentMonth: field.text('payment_month'),
  modeOfPayment: field.text('mode_of_payment'),
  paymentNumber: field.int('payment_number'),
  paymentType: field.any('payment_type'),
  createdOn: field.text('created_on'),
  createdBy: field.any('created_by'),
  createdById: field.int('created_by_id'),
  modifiedOn: field.any('modified_on'),
  modifiedBy: field.any('modified_by'),
  modifiedById: field.int('modified_by_id'),
  paymentRemarks: field.text('payment_remarks'),
});
export type CustomerPaymentList = RecordOf<typeof CustomerPaymentList>;

/**
 * The payment history reply: the list is null when the reply holds none. Every payment is
 * checked with the reply; each is built when its row is first drawn (a history can be thousands).
 */
export const TranListSolvanta = defineRecord({
  customerPaymentsList: field.checkedList('customerPaymentsList', CustomerPaymentList),
});
export type TranListSolvanta = RecordOf<typeof TranListSolvanta>;
