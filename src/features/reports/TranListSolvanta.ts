/*
 * Converts the payment history reply between the back end's snake_case JSON and typed records. The
 * reply's converter hands each element of the list to the payment converter, in both directions.
 * Fields read as text or whole numbers are held to that type, while the loosely typed ones pass
 * through as they came.
 */
import {
  readAny,
  readInt,
  readList,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../backend/json';

/** One payment the billing system recorded for the customer. */
export type CustomerPaymentList = {
  /**
   * Text, unlike the other identifiers here: a reply that sends it as a number fails to decode.
   */
  paymentId: string | null;
  customerNumber: number | null;
  userName: string | null;
  userId: number | null;
  /**
   * Any JSON value is let through, so a caller must check that it holds a number or text before
   * formatting or adding it.
   */
  paymentAmount: JsonValue;
  /** An ISO 8601 date and time. */
  paymentDate: string | null;
  paymentMonth: string | null;
  modeOfPayment: string | null;
  paymentNumber: number | null;
  paymentType: JsonValue;
  createdOn: string | null;
  createdBy: JsonValue;
  createdById: number | null;
  modifiedOn: JsonValue;
  modifiedBy: JsonValue;
  modifiedById: number | null;
  paymentRemarks: string | null;
};

export const CustomerPaymentList = {
  // A field of the wrong type, such as customer_number sent as "100234", fails the whole reply and
  // not just this payment.
  fromJson(json: JsonObject): CustomerPaymentList {
    return {
      paymentId: readText(json, 'payment_id'),
      customerNumber: readInt(json, 'customer_number'),
      userName: readText(json, 'user_name'),
      userId: readInt(json, 'user_id'),
      paymentAmount: readAny(json, 'payment_amount'),
      paymentDate: readText(json, 'payment_date'),
      paymentMonth: readText(json, 'payment_month'),
      modeOfPayment: readText(json, 'mode_of_payment'),
      paymentNumber: readInt(json, 'payment_number'),
      paymentType: readAny(json, 'payment_type'),
      createdOn: readText(json, 'created_on'),
      createdBy: readAny(json, 'created_by'),
      createdById: readInt(json, 'created_by_id'),
      modifiedOn: readAny(json, 'modified_on'),
      modifiedBy: readAny(json, 'modified_by'),
      modifiedById: readInt(json, 'modified_by_id'),
      paymentRemarks: readText(json, 'payment_remarks'),
    };
  },

  // Mirrors fromJson key for key, so a renamed or added field has to change in both.
  toJson(payment: CustomerPaymentList): JsonObject {
    return {
      payment_id: payment.paymentId,
      customer_number: payment.customerNumber,
      user_name: payment.userName,
      user_id: payment.userId,
      payment_amount: payment.paymentAmount,
      payment_date: payment.paymentDate,
      payment_month: payment.paymentMonth,
      mode_of_payment: payment.modeOfPayment,
      payment_number: payment.paymentNumber,
      payment_type: payment.paymentType,
      created_on: payment.createdOn,
      created_by: payment.createdBy,
      created_by_id: payment.createdById,
      modified_on: payment.modifiedOn,
      modified_by: payment.modifiedBy,
      modified_by_id: payment.modifiedById,
      payment_remarks: payment.paymentRemarks,
    };
  },
};

/** The payment history reply: the list is null when the reply holds none. */
export type TranListSolvanta = { customerPaymentsList: CustomerPaymentList[] | null };

/**
 * Shares its name with the type, so one import brings both the shape and its converters.
 */
export const TranListSolvanta = {
  fromJson(json: JsonObject): TranListSolvanta {
    return {
      customerPaymentsList: readList(json, 'customerPaymentsList', CustomerPaymentList.fromJson),
    };
  },

  toJson(record: TranListSolvanta): JsonObject {
    // Null leaves the key out, so reading the result back gives null again; an empty history is
    // written as an empty array.
    return record.customerPaymentsList
      ? { customerPaymentsList: record.customerPaymentsList.map(CustomerPaymentList.toJson) }
      : {};
  },
};
