import { isJsonObject } from '../../../api/json';
import { trace } from '../../../api/trace';
import { securePageAddress } from '../../../config/baseUrl';
import { settings } from '../../../config/settings';
import {
  abandonAttempt,
  beginAttempt,
  cardReturned,
  checkCardAttempt,
  type NotStarted,
  tell,
} from './attemptRunner';
import { gatewayOrder } from './gatewayOrder';
import { type Notice, noticeFor } from './lifecycle';
import { PaymentAttempts } from './PaymentAttempts';
import { PaymentManager } from './PaymentManager';
import type { GatewayKeys } from './ports';
import { gatewayRequest, initiatedEntry } from './transactionLog';

/** How long the gateway's return page stays on screen before the result screen. */
export const RETURN_WAIT_MS = 3000;

type CardPayment = {
  orderId: string;
  amount: number;
  keys: GatewayKeys;
  returnUrl: string;
  appVersion: string | null;
  /** The customer's details the gateway request carries. */
  customer: {
    name: string | null;
    phone: string | null;
    customerNumber: number | null;
    ownerId: number | null;
    sourceDb: string | null;
    customerId: string | null;
  };
  /** The bill's user id, as the request writes it. */
  userIdText: string;
};

type CardOutcome =
  | { kind: 'not started'; why: NotStarted }
  | { kind: 'notice'; notice: Notice }
  /** The order's page is set: the gateway page may open. */
  | { kind: 'page' }
  /** The payment screen went meanwhile: nothing was handed off. */
  | { kind: 'gone' };

/**
 * The card flow up to the gateway's payment page: the attempt on disk, then the gateway asked
 * for an order. Its page shows only from an https address (http on loopback); with none,
 * nothing can have been paid and the attempt goes.
 */
export async function startCardPayment(
  payment: CardPayment,
  stillWanted: () => boolean,
): Promise<CardOutcome> {
  const { orderId, amount } = payment;
  const fields = {
    tranId: orderId,
    kind: 'card' as const,
    partner: 'Credit/Debit ',
    amount,
    amountText: String(amount),
  };
  const release = await beginAttempt(fields, payment.appVersion);
  if (typeof release === 'string') return { kind: 'not started', why: release };
  const reply = await PaymentManager.credit(
    gatewayRequest({
      saltKey: payment.keys.saltKey,
      apiKey: payment.keys.apiKey,
      amount,
      email: settings().placeholderEmail,
      name: payment.customer.name,
      orderId,
      phone: payment.customer.phone,
      returnUrl: payment.returnUrl,
      customerNumber: payment.customer.customerNumber,
      ownerId: payment.customer.ownerId,
      sourceDb: payment.customer.sourceDb,
      userIdText: payment.userIdText,
      customerId: payment.customer.customerId,
    }),
    'creditUrl',
  );
  const data = reply?.data;
  const url =
    isJsonObject(data) && typeof data.url === 'string' ? securePageAddress(data.url) : null;
  if (url === null || !stillWanted()) {
    const notice = noticeFor(PaymentAttempts.find(orderId)!, { type: 'no page' });
    await abandonAttempt(orderId, release);
    if (url !== null) return { kind: 'gone' };
    trace('The gateway gave no page to show');
    return { kind: 'notice', notice: notice! };
  }
  gatewayOrder.show(orderId, url, release);
  void PaymentManager.addTransaction(
    initiatedEntry(
      {
        customerNumber: payment.customer.customerNumber,
        ownerId: payment.customer.ownerId,
        amount,
        version: payment.appVersion,
      },
      'Credit/Debit ',
      orderId,
    ),
  );
  return { kind: 'page' };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The gateway came back for this order: after a moment, its status is asked and its result
 * shows (the result screen shares the one request). The order's hand-off is held until then,
 * so no round of any tab asks before the wait is over. The order is checked and settled
 * whatever the customer did meanwhile; where the result screen cannot show (the payment
 * screen went, or moved on to a newer order), a toast tells the outcome.
 */
export async function cardOrderReturned(
  orderId: string,
  showResult: () => Promise<boolean>,
): Promise<void> {
  const waited = wait(RETURN_WAIT_MS);
  // No later gateway page may show this order's page again.
  const release = gatewayOrder.returned(orderId);
  try {
    await cardReturned(orderId);
    await waited;
    const checked = checkCardAttempt(orderId);
    const shown = await showResult();
    await checked;
    if (!shown) await tell(orderId);
  } finally {
    release();
  }
}
