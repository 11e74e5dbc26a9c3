/*
 * Converts the latest-bill reply between its JSON form and typed records, in both directions.
 * Solvanta.fromJson takes the reply apart and hands each sub-record to that record's own fromJson;
 * toJson takes the same path back. Each record name is both a type and a constant holding its
 * converters, so one import gives both. The converters keep no state and calculate nothing: they
 * rename keys and pass values through the readers.
 */
import {
  readAny,
  readInt,
  readRecord,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../backend/json';

/** The latest bill as a whole. */
export type BillSummary = {
  /**
   * BillDetail carries a bill id of its own, read from its own sub-record; nothing here checks
   * that the two agree.
   */
  billId: number | null;
  billNumber: number | null;
  customerNumber: number | null;
  /**
   * Text, unlike customerNumber above, so the two cannot be compared directly.
   */
  customerId: string | null;
  billDate: string | null;
  billPeriodStart: string | null;
  billPeriodEnd: string | null;
  /**
   * The money fields are typed JsonValue, so they may hold a number, text or null. Check the kind
   * before doing arithmetic: with text, "100" + 50 gives "10050".
   */
  openingBalance: JsonValue;
  rentAmount: JsonValue;
  previousDue: JsonValue;
  cgstTotal: JsonValue;
  sgstTotal: JsonValue;
  taxTotal: JsonValue;
  rentTotal: JsonValue;
  billAmount: JsonValue;
  billType: string | null;
  additionalCharge: JsonValue;
  collectionAmountOriginal: JsonValue;
  collectionAmount: JsonValue;
  receivedAmount: JsonValue;
  rebateAmount: JsonValue;
  partialAmount: JsonValue;
  /** The amount payable; the payment screen needs a number here. */
  outstandingBalance: JsonValue;
  closingBalance: JsonValue;
  /**
   * Dates stay as the text received; nothing here parses them or checks their format.
   */
  receivedDate: string | null;
  latestRecord: string | null;
  userId: number | null;
  userName: JsonValue;
  ownerId: number | null;
  invoiceId: JsonValue;
  createdOn: string | null;
  createdBy: JsonValue;
  createdById: JsonValue;
};

/** One line of the bill. */
export type BillDetail = {
  /**
   * Ids are nullable, so a caller has to handle null before using one as a key.
   */
  billDetailId: number | null;
  billId: number | null;
  subscriptionId: number | null;
  subscriptionName: JsonValue;
  baseAmount: JsonValue;
  cgstAmount: JsonValue;
  sgstAmount: JsonValue;
  taxTotal: JsonValue;
  billTotal: JsonValue;
  /**
   * Typed JsonValue here but text or null in BillSummary and CustomerTran, so code shared between
   * the records must narrow it first.
   */
  createdOn: JsonValue;
  createdBy: JsonValue;
  createdById: JsonValue;
  modifiedOn: JsonValue;
  modifiedBy: JsonValue;
  modifiedById: JsonValue;
};

/** The customer's running account. */
export type CustomerTran = {
  tranId: number | null;
  customerNumber: number | null;
  creditTillDate: JsonValue;
  debitTillDate: JsonValue;
  availableBalance: JsonValue;
  /**
   * Read as a whole number, unlike the balances around it, which are passed on as JsonValue.
   */
  creditDebitPeriod: number | null;
  lastPaymentAmount: JsonValue;
  lastPaymentDate: string | null;
  ownerId: number | null;
  createdOn: string | null;
  createdBy: JsonValue;
  createdById: JsonValue;
  modifiedOn: JsonValue;
  modifiedBy: JsonValue;
  modifiedById: JsonValue;
};

/** The latest-bill reply. */
export type Solvanta = {
  /**
   * Each part may be null independently of the others, so having a summary does not imply a detail
   * or an account.
   */
  billSummary: BillSummary | null;
  billDetail: BillDetail | null;
  customerTran: CustomerTran | null;
};

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so BillSummary
 * means the record in a type position and this object in an expression.
 */
export const BillSummary = {
  // Picks out the listed keys only. A key the server adds is dropped here, and therefore also
  // missing after a round trip through toJson.
  fromJson(json: JsonObject): BillSummary {
    return {
      billId: readInt(json, 'bill_id'),
      billNumber: readInt(json, 'bill_number'),
      customerNumber: readInt(json, 'customer_number'),
      customerId: readText(json, 'customer_id'),
      billDate: readText(json, 'bill_date'),
      billPeriodStart: readText(json, 'bill_period_start'),
      billPeriodEnd: readText(json, 'bill_period_end'),
      openingBalance: readAny(json, 'opening_balance'),
      rentAmount: readAny(json, 'rent_amount'),
      previousDue: readAny(json, 'previous_due'),
      cgstTotal: readAny(json, 'cgst_total'),
      sgstTotal: readAny(json, 'sgst_total'),
      taxTotal: readAny(json, 'tax_total'),
      rentTotal: readAny(json, 'rent_total'),
      billAmount: readAny(json, 'bill_amount'),
      billType: readText(json, 'bill_type'),
      additionalCharge: readAny(json, 'additional_charge'),
      collectionAmountOriginal: readAny(json, 'collection_amount_original'),
      collectionAmount: readAny(json, 'collection_amount'),
      receivedAmount: readAny(json, 'received_amount'),
      rebateAmount: readAny(json, 'rebate_amount'),
      partialAmount: readAny(json, 'partial_amount'),
      outstandingBalance: readAny(json, 'outstanding_balance'),
      closingBalance: readAny(json, 'closing_balance'),
      receivedDate: readText(json, 'received_date'),
      latestRecord: readText(json, 'latest_record'),
      userId: readInt(json, 'user_id'),
      userName: readAny(json, 'user_name'),
      ownerId: readInt(json, 'owner_id'),
      invoiceId: readAny(json, 'invoice_id'),
      createdOn: readText(json, 'created_on'),
      createdBy: readAny(json, 'created_by'),
      createdById: readAny(json, 'created_by_id'),
    };
  },

  // The reverse of fromJson, key for key. A null field is written as an explicit null: billNumber
  // null gives "bill_number": null, not a missing key. When adding a field, extend the type,
  // fromJson and this list together; the compiler reports a field forgotten in fromJson, but not
  // one forgotten here, because the result is a plain JsonObject.
  toJson(summary: BillSummary): JsonObject {
    return {
      bill_id: summary.billId,
      bill_number: summary.billNumber,
      customer_number: summary.customerNumber,
      customer_id: summary.customerId,
      bill_date: summary.billDate,
      bill_period_start: summary.billPeriodStart,
      bill_period_end: summary.billPeriodEnd,
      opening_balance: summary.openingBalance,
      rent_amount: summary.rentAmount,
      previous_due: summary.previousDue,
      cgst_total: summary.cgstTotal,
      sgst_total: summary.sgstTotal,
      tax_total: summary.taxTotal,
      rent_total: summary.rentTotal,
      bill_amount: summary.billAmount,
      bill_type: summary.billType,
      additional_charge: summary.additionalCharge,
      collection_amount_original: summary.collectionAmountOriginal,
      collection_amount: summary.collectionAmount,
      received_amount: summary.receivedAmount,
      rebate_amount: summary.rebateAmount,
      partial_amount: summary.partialAmount,
      outstanding_balance: summary.outstandingBalance,
      closing_balance: summary.closingBalance,
      received_date: summary.receivedDate,
      latest_record: summary.latestRecord,
      user_id: summary.userId,
      user_name: summary.userName,
      owner_id: summary.ownerId,
      invoice_id: summary.invoiceId,
      created_on: summary.createdOn,
      created_by: summary.createdBy,
      created_by_id: summary.createdById,
    };
  },
};

/**
 * Several keys, such as tax_total and created_on, also occur in the summary; each converter sees
 * only its own sub-record, so they do not collide.
 */
export const BillDetail = {
  // Only the three ids are read as whole numbers; the name, the amounts and the audit fields go
  // through readAny and keep the loose JsonValue type.
  fromJson(json: JsonObject): BillDetail {
    return {
      billDetailId: readInt(json, 'bill_detail_id'),
      billId: readInt(json, 'bill_id'),
      subscriptionId: readInt(json, 'subscription_id'),
      subscriptionName: readAny(json, 'subscription_name'),
      baseAmount: readAny(json, 'base_amount'),
      cgstAmount: readAny(json, 'cgst_amount'),
      sgstAmount: readAny(json, 'sgst_amount'),
      taxTotal: readAny(json, 'tax_total'),
      billTotal: readAny(json, 'bill_total'),
      createdOn: readAny(json, 'created_on'),
      createdBy: readAny(json, 'created_by'),
      createdById: readAny(json, 'created_by_id'),
      modifiedOn: readAny(json, 'modified_on'),
      modifiedBy: readAny(json, 'modified_by'),
      modifiedById: readAny(json, 'modified_by_id'),
    };
  },

  // Has to use the same key spelling as fromJson: a mismatch would compile, yet the value would be
  // lost when the written object is read again.
  toJson(detail: BillDetail): JsonObject {
    return {
      bill_detail_id: detail.billDetailId,
      bill_id: detail.billId,
      subscription_id: detail.subscriptionId,
      subscription_name: detail.subscriptionName,
      base_amount: detail.baseAmount,
      cgst_amount: detail.cgstAmount,
      sgst_amount: detail.sgstAmount,
      tax_total: detail.taxTotal,
      bill_total: detail.billTotal,
      created_on: detail.createdOn,
      created_by: detail.createdBy,
      created_by_id: detail.createdById,
      modified_on: detail.modifiedOn,
      modified_by: detail.modifiedBy,
      modified_by_id: detail.modifiedById,
    };
  },
};

/**
 * Converts the account record under the same rules as the two converters above.
 */
export const CustomerTran = {
  // The last payment's amount and date are read separately, so one can be present while the other
  // is null.
  fromJson(json: JsonObject): CustomerTran {
    return {
      tranId: readInt(json, 'tran_id'),
      customerNumber: readInt(json, 'customer_number'),
      creditTillDate: readAny(json, 'credit_till_date'),
      debitTillDate: readAny(json, 'debit_till_date'),
      availableBalance: readAny(json, 'available_balance'),
      creditDebitPeriod: readInt(json, 'credit_debit_period'),
      lastPaymentAmount: readAny(json, 'last_payment_amount'),
      lastPaymentDate: readText(json, 'last_payment_date'),
      ownerId: readInt(json, 'owner_id'),
      createdOn: readText(json, 'created_on'),
      createdBy: readAny(json, 'created_by'),
      createdById: readAny(json, 'created_by_id'),
      modifiedOn: readAny(json, 'modified_on'),
      modifiedBy: readAny(json, 'modified_by'),
      modifiedById: readAny(json, 'modified_by_id'),
    };
  },

  // Writes balances as they were read, without rounding or formatting, so a balance held as text
  // goes out as text.
  toJson(tran: CustomerTran): JsonObject {
    return {
      tran_id: tran.tranId,
      customer_number: tran.customerNumber,
      credit_till_date: tran.creditTillDate,
      debit_till_date: tran.debitTillDate,
      available_balance: tran.availableBalance,
      credit_debit_period: tran.creditDebitPeriod,
      last_payment_amount: tran.lastPaymentAmount,
      last_payment_date: tran.lastPaymentDate,
      owner_id: tran.ownerId,
      created_on: tran.createdOn,
      created_by: tran.createdBy,
      created_by_id: tran.createdById,
      modified_on: tran.modifiedOn,
      modified_by: tran.modifiedBy,
      modified_by_id: tran.modifiedById,
    };
  },
};

/**
 * The three outer keys are camelCase, while the keys inside the sub-records are snake_case.
 */
export const Solvanta = {
  // The sub-record converters are passed as bare functions, detached from their objects, so they
  // must not use "this".
  fromJson(json: JsonObject): Solvanta {
    return {
      billSummary: readRecord(json, 'billSummary', BillSummary.fromJson),
      billDetail: readRecord(json, 'billDetail', BillDetail.fromJson),
      customerTran: readRecord(json, 'customerTran', CustomerTran.fromJson),
    };
  },

  /** A sub-record that is null is left out; the others keep their order. */
  toJson(bill: Solvanta): JsonObject {
    // Spreading an empty object adds no key. With only billDetail null the result holds
    // billSummary, then customerTran; with all three null it is {}. A record whose fields are all
    // null is still an object, so it is written.
    return {
      ...(bill.billSummary ? { billSummary: BillSummary.toJson(bill.billSummary) } : {}),
      ...(bill.billDetail ? { billDetail: BillDetail.toJson(bill.billDetail) } : {}),
      ...(bill.customerTran ? { customerTran: CustomerTran.toJson(bill.customerTran) } : {}),
    };
  },
};
