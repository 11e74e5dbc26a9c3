/*
 * Simulates the payment back ends the app talks to: the billing system, a transaction log, a card
 * gateway, a collection system and an SMS sender. UPI payments and successful card orders both end
 * in postPayment(), which lowers the balance and adds a ledger entry. A card order is created by
 * gatewayRequest(), shown by gatewayPage(), settled by completeGatewayPayment() and then read
 * through gatewayStatus(). The state lives in module variables that reset() replaces, and it must
 * run once before use because the bills are loaded there.
 */
import { customerStore } from '../customers';
import { type SeedBill, seedBills } from '../fixtures/bills';
import { RETURN_PREFIX } from '../hosts';
import { ledger } from '../ledger';
import { BadRequest, expectObject, expectRecords, json, type Rule } from '../reply';
import type { EndpointModule, EndpointRequest, Reply, RouteContext, SandboxRoute } from '../types';
import { uniqueId } from '../uniqueIds';
import { escapeHtml, page, rows } from './paymentPages';
import { upiSandbox } from './upiSandbox';

/** Where the maker's server keeps the gateway's return page, under the sandbox's prefix. */
export const RETURN_PAGE = `${RETURN_PREFIX}/zeltora/zeltora_responsePage.php`;
const GATEWAY_PAGE = '/_sandbox/traknpay/pay';
const GATEWAY_COMPLETE = '/_sandbox/traknpay/complete';

type OrderStatus = 'PENDING' | 'SUCCESS' | 'FAILED';
/**
 * A card order. The vendor id and the date stay null while it is PENDING and are set together when
 * it is settled, for SUCCESS and FAILED alike.
 */
type Order = {
  orderId: string;
  amount: number;
  customerNumber: number;
  name: string | null;
  returnUrl: string;
  status: OrderStatus;
  vendorTranId: string | null;
  paymentDate: string | null;
};

/**
 * Empty until reset() loads the seed bills. Before that, latestBill() answers with nulls and
 * postPayment() does nothing.
 */
let bills = new Map<number, SeedBill>();
let orders = new Map<string, Order>();
/**
 * Open collection sessions by id. A payment attempt removes its session.
 */
let sessions = new Map<string, string>();
let transactionLog: Record<string, unknown>[] = [];
let collections: Record<string, unknown>[] = [];
let smsSent: Record<string, unknown>[] = [];
/**
 * References of the UPI payments already booked. This is what turns a repeat into "Duplicate
 * transaction".
 */
let postedReferences = new Set<string>();
let sequence = 0;

const ok = (message: string) => json({ p_out_mssg_flg: 'S', p_out_mssg: message });
/**
 * For well-formed requests that are turned down. A malformed body throws BadRequest instead.
 */
const refused = (message: string) => json({ p_out_mssg_flg: 'F', p_out_mssg: message });
/**
 * Keeps amounts to two decimals. 350 - 349.9 leaves a tail of binary digits in floating point, and
 * this brings it back to 0.1.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;
const two = (value: number) => String(value).padStart(2, '0');

/** The billing system's clock: local time, ISO 8601 without a zone, as its database writes it. */
function localIso(date = new Date()): string {
  // getMonth() counts from 0, so 1 is added, and two() pads each part: 5 March at 9:07:02 gives
  // 03-05T09:07:02 after the year.
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A number as the app's log texts write it. */
const logText = (value: unknown) => (value === null ? 'null' : String(value));

/**
 * Posts a payment into the billing system: the balance goes down and the payment joins the
 * ledger that the payment history lists.
 */
function postPayment(customerNumber: number, amount: number, type: string, remarks: string) {
  // Without a bill nothing is booked, and the caller is not told. Callers check the customer and
  // the amount first. Repeats are their business too: this method books whatever it is given.
  const account = bills.get(customerNumber);
  if (!account) return;
  const summary = account.billSummary;
  const balance = round2(Number(summary.outstanding_balance) - amount);
  const now = new Date();
  // These members belong to the object that latestBill() sends, so the next bill request shows the
  // payment. With 350 owed and 100 paid, outstanding and closing balance become 250, the received
  // amount grows by 100 and the available balance becomes -250.
  summary.outstanding_balance = balance;
  summary.closing_balance = balance;
  summary.received_amount = round2(Number(summary.received_amount) + amount);
  summary.received_date = localIso(now);
  account.customerTran.last_payment_amount = amount;
  account.customerTran.last_payment_date = localIso(now);
  account.customerTran.available_balance = -balance;
  // One counter feeds both numbers of an entry: the first payment after a reset gets RCPT000001
  // and 500001.
  sequence += 1;
  ledger.add({
    customerNumber,
    entry: {
      payment_id: `RCPT${String(sequence).padStart(6, '0')}`,
      customer_number: customerNumber,
      user_name: 'ZELTORA App',
      user_id: summary.user_id,
      payment_amount: amount,
      payment_date: localIso(now),
      payment_month: now.toLocaleString('en-US', { month: 'long', year: 'numeric' }),
      mode_of_payment: 'ONLN',
      payment_number: 500000 + sequence,
      payment_type: type,
      created_on: localIso(now),
      created_by: 'ZELTORA App',
      created_by_id: summary.owner_id,
      modified_on: null,
      modified_by: null,
      modified_by_id: null,
      payment_remarks: remarks,
    },
  });
}

/**
 * Finds a customer only if the owner matches as well. Callers cannot tell a wrong owner from an
 * unknown customer, and both get the same answer.
 */
function customerOf(customerNumber: unknown, ownerId: unknown) {
  const customer = customerStore.byNumber(customerNumber);
  return customer && customer.record.owner_id === ownerId ? customer : undefined;
}

/**
 * Returns the whole account with its three parts. When there is no match the same three keys come
 * back as null, so the reply keeps its shape.
 */
function latestBill({ json: body }: EndpointRequest): Reply {
  const record = expectRecords(body, [
    ['owner_id', 'integer', 'null'],
    ['customer_number', 'integer', 'null'],
  ]);
  const account = customerOf(record.customer_number, record.owner_id)
    ? bills.get(record.customer_number as number)
    : undefined;
  if (!account) return json({ billSummary: null, billDetail: null, customerTran: null });
  return json(account);
}

/**
 * The entry written before a payment. Here cust_id is text, while in OUTCOME_RULES it is an
 * integer, so the two lists cannot be merged.
 */
const INITIATED_RULES: Rule[] = [
  ['cust_id', 'string'],
  ['owner_id', 'integer', 'null'],
  ['amount', 'number', 'null'],
  ['tran_id', 'string'],
  ['pay_partner', 'string'],
  ['pay_req', 'string'],
  ['pay_stat1', 'string'],
  ['comments', 'string'],
  ['flag', 'string'],
];

/**
 * The entry written once the result is known. "balance" accepts nothing but null, which is why
 * expectedPayReq() can write it as fixed text.
 */
const OUTCOME_RULES: Rule[] = [
  ['cust_id', 'integer', 'null'],
  ['owner_id', 'integer', 'null'],
  ['amount', 'number', 'null'],
  ['tran_id', 'string'],
  ['vendor_tran_ref_id', 'string', 'null'],
  ['pay_req', 'string'],
  ['pay_stat1', 'string'],
  ['comments', 'string'],
  ['balance', 'null'],
  ['flag', 'string'],
];

/** The "pay_req" text the back end has always been sent, rebuilt from the entry's own members. */
function expectedPayReq(entry: Record<string, unknown>): string {
  // The spacing is part of the comparison: there is a space after the opening brace and after the
  // first colon, but none before the later values. With customer 100234, owner 501 and amount 350
  // this starts { "cust_id": "100234","owner_id":"501","amount":"350", and numbers end up in
  // quotes.
  const head =
    `{ "cust_id": "${logText(entry.cust_id)}","owner_id":"${logText(entry.owner_id)}",` +
    `"amount":"${logText(entry.amount)}","tran_id":"${entry.tran_id}",`;
  // An initiated entry writes its status and flag as fixed text. logEntry() has already made sure
  // that the entry's own members hold those values.
  if ('pay_partner' in entry) {
    return (
      head +
      `"pay_partner":"${entry.pay_partner}","pay_stat1":"initiated",` +
      `"comments":"${entry.comments}","flag":"I"}`
    );
  }
  return (
    head +
    `"pay_stat1":"${entry.pay_stat1}","comments":"${entry.comments}", "balance":"null",` +
    `"flag":"${entry.flag}", "vendor_tran_ref":"${logText(entry.vendor_tran_ref_id)}"}`
  );
}

function logEntry({ json: body }: EndpointRequest): Reply {
  // The presence of "pay_partner" selects the rules. The test for null is needed because typeof
  // null is "object" and the "in" operator would throw on it.
  const initiated = typeof body === 'object' && body !== null && 'pay_partner' in (body as object);
  const entry = expectObject(body, initiated ? INITIATED_RULES : OUTCOME_RULES);
  // Must stand beside the text comparison, because the rebuilt text has these two values fixed and
  // would not reveal a different "pay_stat1" or "flag" in the entry.
  if (initiated && (entry.pay_stat1 !== 'initiated' || entry.flag !== 'I'))
    throw new BadRequest('An initiated entry has "pay_stat1" "initiated" and "flag" "I"');
  if (entry.pay_req !== expectedPayReq(entry))
    throw new BadRequest('"pay_req" does not match the entry it describes');
  transactionLog.push(entry);
  return ok('Transaction log updated');
}

/**
 * Books a UPI payment. The outer record is checked first, then each nested object under its own
 * name, so an error message says which part is wrong. After that come customer, amount and
 * reference, and the booking is last.
 */
function billingPayment({ json: body }: EndpointRequest): Reply {
  const record = expectRecords(body, [
    ['bill_details', 'object'],
    ['payment_details', 'object'],
    ['customer_details', 'object'],
  ]);
  const bill = expectObject(record.bill_details, [['tran_id', 'string', 'null']], 'bill_details');
  // created_by is the one number in this object. The other members are text, even the amount and
  // the ids, and share a rule made by map().
  const payment = expectObject(
    record.payment_details,
    [
      ['created_by', 'integer', 'null'],
      ...(
        [
          'created_on',
          'modified_by',
          'modified_on',
          'payment_date',
          'payment_mode',
          'payment_type',
          'created_by_id',
          'modified_by_id',
          'payment_action',
          'payment_amount',
          'payment_remarks',
        ] as const
      ).map((key): Rule => [key, 'string']),
    ],
    'payment_details',
  );
  const customer = expectObject(
    record.customer_details,
    [
      ['user_id', 'string'],
      ['owner_id', 'integer', 'null'],
      ['customer_id', 'string', 'null'],
      ['customer_number', 'integer', 'null'],
    ],
    'customer_details',
  );
  const known = customerOf(customer.customer_number, customer.owner_id);
  if (!known || known.record.customer_id !== customer.customer_id)
    return refused('Customer not found');
  const amount = Number(payment.payment_amount);
  // The pattern refuses what Number() would still accept: "1e3" and " 10" convert to numbers but
  // are not plain decimals. "0" fits the pattern and is stopped by the second test.
  if (!/^\d+(\.\d+)?$/.test(payment.payment_amount as string) || !(amount > 0))
    return refused('Invalid payment amount');
  const reference = String(bill.tran_id);
  if (postedReferences.has(reference)) return refused('Duplicate transaction');
  // The reference is remembered after the checks, so a payment refused for its amount can be sent
  // again under the same reference.
  postedReferences.add(reference);
  postPayment(customer.customer_number as number, amount, 'UPI', `UPI ref ${reference}`);
  return ok('Payment added successfully');
}

const GATEWAY_RULES: Rule[] = [
  ['address_line_1', 'string'],
  ['amount', 'number'],
  ['api_key', 'string'],
  ['city', 'string'],
  ['country', 'string'],
  ['currency', 'string'],
  ['description', 'string'],
  ['email', 'string'],
  ['name', 'string', 'null'],
  ['order_id', 'string'],
  ['phone', 'string', 'null'],
  ['return_url', 'string'],
  ['return_url_failure', 'string'],
  ['state', 'string'],
  ['udf1', 'integer', 'null'],
  ['udf2', 'integer', 'null'],
  ['udf3', 'string', 'null'],
  ['udf4', 'string'],
  ['udf5', 'string', 'null'],
  ['zip_code', 'string'],
];

/**
 * Opens a card order and returns the address of its payment page. Failures come back as an "error"
 * text with null data, and success has the two the other way round. No money is booked yet.
 */
function gatewayRequest({ json: body, headers }: EndpointRequest): Reply {
  const request = expectObject(body, GATEWAY_RULES);
  const customer = customerOf(request.udf1, request.udf2);
  // The expected keys are stored as JSON text in the customer's record. Without a customer there
  // is nothing to parse, and the empty object lasts until the refusal two lines below.
  const meta = customer ? JSON.parse(String(customer.record.owner_meta_value)) : {};
  const refuse = (error: string) => json({ error, data: null });
  if (!customer) return refuse('Unknown customer');
  if (
    meta.traknpay_api_key !== request.api_key ||
    meta.traknpay_salt_key !== request.address_line_1
  )
    return refuse('Invalid TraknPay credentials');
  // One address serves both outcomes, so completeGatewayPayment() can redirect to it without
  // looking at the result. It must be absolute, since it becomes the location header.
  if (
    !/^https?:\/\//.test(request.return_url as string) ||
    request.return_url !== request.return_url_failure
  )
    return refuse('Invalid return address');
  if (!((request.amount as number) > 0)) return refuse('Invalid amount');
  const orderId = request.order_id as string;
  // An order id is used up once, whatever became of the order: a failed order needs a new id for
  // the next try.
  if (orders.has(orderId)) return refuse('Duplicate order id');
  orders.set(orderId, {
    orderId,
    amount: request.amount as number,
    customerNumber: request.udf1 as number,
    name: request.name as string | null,
    returnUrl: request.return_url as string,
    status: 'PENDING',
    vendorTranId: null,
    paymentDate: null,
  });
  // Builds the link from the host the client addressed, so a device that reaches the sandbox under
  // another name gets a link it can open.
  const origin = `http://${headers.host ?? '127.0.0.1'}`;
  return json({
    error: null,
    data: { url: `${origin}${GATEWAY_PAGE}?order_id=${encodeURIComponent(orderId)}` },
  });
}

function gatewayStatus({ json: body }: EndpointRequest): Reply {
  const { tran_id: orderId } = expectObject(body, [['tran_id', 'string']]);
  const order = orders.get(orderId as string);
  // refused() returns a finished reply with its body as text. The text is parsed back so that
  // "transactionReport" can be added to the same message.
  if (!order)
    return json({ ...JSON.parse(refused('No such order').body), transactionReport: null });
  return json({
    transactionReport: {
      payment_status: order.status,
      amount: order.amount,
      vendor_tran_id: order.vendorTranId,
      payment_date: order.paymentDate,
    },
  });
}

function collectionSession({ json: body }: EndpointRequest): Reply {
  const credentials = expectObject(body, [
    ['gateway_name', 'string', 'null'],
    ['merchant_id', 'string', 'null'],
    ['api_key', 'string', 'null'],
  ]);
  // The three values must match within one record. A gateway name from one customer and a key from
  // another do not open a session.
  const known = customerStore
    .all()
    .some(
      ({ record }) =>
        record.brantel_gateway_name === credentials.gateway_name &&
        record.brantel_merchant_id === credentials.merchant_id &&
        record.brantel_api_key === credentials.api_key,
    );
  if (!known) return json({ Status_code: 1, Status_message: 'Invalid credentials' });
  const sessionId = uniqueId('SESS');
  sessions.set(sessionId, credentials.merchant_id as string);
  return json({ Status_code: 0, Status_message: 'Success', session_id: sessionId });
}

function collectionPayment({ json: body }: EndpointRequest): Reply {
  const payment = expectObject(body, [
    ['session_id', 'string'],
    ['customer_number', 'string', 'null'],
    ['amount', 'number'],
    ['transaction_number', 'string'],
  ]);
  // delete() returns false for an unknown id, so one call both checks the session and uses it up.
  // A payment then refused as a duplicate needs a new session as well.
  if (!sessions.delete(payment.session_id as string))
    return json({ Status_code: 2, Status_message: 'Invalid session' });
  if (collections.some((entry) => entry.transaction_number === payment.transaction_number))
    return json({ Status_code: 3, Status_message: 'Duplicate transaction' });
  // The payment is stored before the receipt number is made from the list's length, so the first
  // is COL000001. The customer's balance is not touched.
  collections.push(payment);
  return json({
    Status_code: 0,
    Status_message: 'Payment processed',
    receipt_no: `COL${String(collections.length).padStart(6, '0')}`,
  });
}

function confirmationSms({ json: body }: EndpointRequest): Reply {
  const sms = expectObject(body, [
    ['phone_number', 'string', 'null'],
    ['company_name', 'string', 'null'],
    ['paid_amount', 'number'],
  ]);
  // Nothing is sent: the request is kept, and the /_sandbox/payments route lists it.
  smsSent.push(sms);
  return ok('SMS sent successfully');
}

/**
 * Renders the payment page for an order. Each button is a form of its own that posts the order id
 * and an outcome to completeGatewayPayment(). The page also reports to the app through its "Print"
 * channel, if there is one.
 */
function gatewayPage(url: URL): Reply {
  const order = orders.get(url.searchParams.get('order_id') ?? '');
  if (!order) return page('TraknPay', '#0D47A1', '<div class="card">Unknown order.</div>');
  // The order id comes from the request, so it is escaped before it goes into a form attribute.
  const id = escapeHtml(order.orderId);
  // The order id as a script string that cannot close the script element.
  const scriptText = JSON.stringify(order.orderId).replace(/</g, '\\u003c');
  // The outcome does three jobs: it is the submitted value, the style class and the word reported
  // to the app on submit. The endpoint accepts just "pay" and "fail".
  const button = (outcome: string, label: string) =>
    `<form method="post" action="${GATEWAY_COMPLETE}" data-outcome="${outcome}">
       <input type="hidden" name="order_id" value="${id}">
       <input type="hidden" name="outcome" value="${outcome}">
       <button type="submit" class="${outcome}">${label}</button>
     </form>`;
  // The script looks for the channel every 50 milliseconds, up to 100 times more after the first
  // look, and gives up after about five seconds. In an ordinary browser the buttons still work
  // without it.
  return page(
    'TraknPay',
    '#0D47A1',
    `<div class="banner">TRAKNPAY SANDBOX · TEST GATEWAY · NO REAL MONEY MOVES</div>
     <div class="bar"><h1>TraknPay</h1><p>Secure card payment</p></div>
     <div class="card">
       <div class="amount">₹ ${escapeHtml(order.amount)}</div>
       ${rows([
         ['Order', order.orderId],
         ['Name', order.name],
         ['Card', '4111 1111 1111 1111 (test card)'],
       ])}
     </div>
     <div class="card actions">${button('pay', 'Pay')}${button('fail', 'Fail')}</div>
     <script>
       // The app gives the page its "Print" channel once the page has loaded.
       (function ready(tries) {
         if (window.Print) Print.postMessage('TraknPay sandbox: page ready ' + ${scriptText});
         else if (tries > 0) setTimeout(function () { ready(tries - 1); }, 50);
       })(100);
       document.querySelectorAll('form').forEach(function (form) {
         form.addEventListener('submit', function () {
           if (window.Print) Print.postMessage('TraknPay sandbox: ' + form.dataset.outcome + ' ' + ${scriptText});
         });
       });
     </script>`,
    `.actions { display: flex; gap: 12px; } .actions form { flex: 1; }
     .actions button { width: 100%; padding: 14px; font-weight: bold; font-size: 16px; }
     .actions .pay { background: #2E7D32; color: #fff; } .actions .fail { background: #ECEFF1; color: #B71C1C; }`,
  );
}

/**
 * Settles an order from the submitted form and redirects. The response is written here, so there
 * is no reply to return.
 */
function completeGatewayPayment({ body, response }: RouteContext): undefined {
  const form = new URLSearchParams(body);
  const order = orders.get(form.get('order_id') ?? '');
  const outcome = form.get('outcome');
  if (!order || (outcome !== 'pay' && outcome !== 'fail'))
    throw new BadRequest('No such order or outcome');
  // A second press (or a reload) never pays twice: the first outcome stands.
  if (order.status === 'PENDING') {
    // A failed order also gets a vendor id and a date, but only a successful one reaches the
    // balance and the ledger. Once the status has left PENDING, this block is skipped and a
    // repeated press just redirects again.
    order.status = outcome === 'pay' ? 'SUCCESS' : 'FAILED';
    order.vendorTranId = uniqueId('TPV');
    order.paymentDate = localIso();
    if (order.status === 'SUCCESS')
      postPayment(order.customerNumber, order.amount, 'CARD', `TraknPay order ${order.orderId}`);
  }
  // The gateway then sends the browser to the return address, exactly as the app gave it.
  response.writeHead(303, { location: order.returnUrl }).end();
  return undefined;
}

/**
 * The same page for each order and outcome. It says nothing about success; that is read through
 * gatewayStatus().
 */
const returnPage = (): Reply =>
  page(
    'ZELTORA',
    '#FB8C00',
    `<div class="bar"><h1>ZELTORA</h1><p>Payment gateway</p></div>
     <div class="card">Your payment has been processed. Returning to the app…</div>`,
  );

/**
 * The return page answers GET and POST alike. A 303 redirect makes the browser arrive with GET.
 */
const routes: SandboxRoute[] = [
  { method: 'GET', path: GATEWAY_PAGE, handle: ({ url }) => gatewayPage(url) },
  { method: 'POST', path: GATEWAY_COMPLETE, handle: completeGatewayPayment },
  { method: 'GET', path: RETURN_PAGE, handle: returnPage },
  { method: 'POST', path: RETURN_PAGE, handle: returnPage },
  {
    method: 'GET',
    path: '/_sandbox/payments',
    // Shows the current state for tests and demos. The map of bills becomes an object keyed by
    // customer number, such as 100234 with 350.
    handle: () =>
      json({
        balances: Object.fromEntries(
          [...bills].map(([number, bill]) => [number, bill.billSummary.outstanding_balance]),
        ),
        orders: [...orders.values()],
        transactionLog,
        collections,
        sms: smsSent,
      }),
  },
];

/** The balance a customer owes now; undefined for a customer without a bill. */
export function outstandingBalance(customerNumber: number): unknown {
  return bills.get(customerNumber)?.billSummary.outstanding_balance;
}

export const paymentsEndpoints: EndpointModule = {
  // Replaces each collection with a new one and loads the bills again. postPayment() changes the
  // bill objects in place, so seedBills() has to deliver fresh ones for the balances to return.
  // The counter restarts too, and receipt numbers begin again at RCPT000001.
  reset() {
    bills = seedBills();
    orders = new Map();
    sessions = new Map();
    transactionLog = [];
    collections = [];
    smsSent = [];
    postedReferences = new Set();
    sequence = 0;
    upiSandbox.reset();
  },
  handlers: {
    solvanta: latestBill,
    transaction: logEntry,
    solvantaAddTransaction: billingPayment,
    creditUrl: gatewayRequest,
    tracknPayDetails: gatewayStatus,
    getSessionDetails: collectionSession,
    processPayment: collectionPayment,
    sendSmsAfterSuccess: confirmationSms,
  },
  routes: [...upiSandbox.routes, ...routes],
};
