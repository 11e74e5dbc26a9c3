import { displayText, type JsonObject, type JsonValue } from '../../../api/json';
import { numberText } from '../records/transactionIds';

/** What every log entry of one attempt carries. */
type LogContext = {
  customerNumber: number | null;
  ownerId: number | null;
  amount: number | null;
  /** The app's version text; null when it is not known. */
  version: string | null;
};

const text = (value: number | string | null) => displayText(value);

/**
 * The "initiated" entry. Its "pay_req" is plain concatenation, exactly as the back end has
 * always received it (values are not escaped).
 */
export function initiatedEntry(context: LogContext, partner: string, tranId: string): JsonObject {
  const { customerNumber, ownerId, amount, version } = context;
  const payReq =
    `{ "cust_id": "${numberText(customerNumber)}","owner_id":"${text(ownerId)}",` +
    `"amount":"${text(amount)}","tran_id":"${tranId}","pay_partner":"${partner}",` +
    `"pay_stat1":"initiated","comments":"${text(version)}","flag":"I"}`;
  return {
    cust_id: numberText(customerNumber),
    owner_id: ownerId,
    amount,
    tran_id: tranId,
    pay_partner: partner,
    pay_req: payReq,
    pay_stat1: 'initiated',
    comments: text(version),
    flag: 'I',
  };
}

/** An outcome entry; the balance is never known to the app and goes out as null. */
export function outcomeEntry(
  context: LogContext,
  flag: string,
  status: string,
  tranId: string,
  vendorRef: string | null,
): JsonObject {
  const { customerNumber, ownerId, amount, version } = context;
  const payReq =
    `{ "cust_id": "${numberText(customerNumber)}","owner_id":"${text(ownerId)}",` +
    `"amount":"${text(amount)}","tran_id":"${tranId}","pay_stat1":"${status}",` +
    `"comments":"${text(version)}", "balance":"null","flag":"${flag}", ` +
    `"vendor_tran_ref":"${text(vendorRef)}"}`;
  return {
    cust_id: customerNumber,
    owner_id: ownerId,
    amount,
    tran_id: tranId,
    vendor_tran_ref_id: vendorRef,
    pay_req: payReq,
    pay_stat1: status,
    comments: text(version),
    balance: null,
    flag,
  };
}

/** The payment posted into the "solvanta" billing system after a UPI success. */
export function billingPayment(args: {
  txnRef: string | null;
  ownerId: number | null;
  customerId: string | null;
  customerNumber: number | null;
  amountText: string;
}): JsonObject {
  return {
    records: [
      {
        bill_details: { tran_id: args.txnRef },
        payment_details: {
          created_by: args.ownerId,
          created_on: '',
          modified_by: '',
          modified_on: '',
          payment_date: '',
          payment_mode: 'ONLN',
          payment_type: '',
          created_by_id: '',
          modified_by_id: '',
          payment_action: '',
          payment_amount: args.amountText,
          payment_remarks: '',
        },
        customer_details: {
          user_id: '',
          owner_id: args.ownerId,
          customer_id: args.customerId,
          customer_number: args.customerNumber,
        },
      },
    ],
  };
}

/** The gateway payment request: it carries the operator's TraknPay keys, so it is never logged. */
export function gatewayRequest(args: {
  saltKey: JsonValue;
  apiKey: JsonValue;
  amount: number;
  email: string;
  name: string | null;
  orderId: string;
  phone: string | null;
  returnUrl: string;
  customerNumber: number | null;
  ownerId: number | null;
  sourceDb: string | null;
  userIdText: string;
  customerId: string | null;
}): JsonObject {
  return {
    address_line_1: args.saltKey,
    amount: args.amount,
    api_key: args.apiKey,
    city: 'Bangalore',
    country: 'India',
    currency: 'INR',
    description: 'online payment',
    email: args.email,
    name: args.name,
    order_id: args.orderId,
    phone: args.phone,
    return_url: args.returnUrl,
    return_url_failure: args.returnUrl,
    state: 'Karnataka',
    udf1: args.customerNumber,
    udf2: args.ownerId,
    udf3: args.sourceDb,
    udf4: args.userIdText,
    udf5: args.customerId,
    zip_code: '560001',
  };
}
