import { customerStore } from '../customers';
import { longHistory, seedHistory } from '../fixtures/history';
import { manyBoxes, seedSubscriptions } from '../fixtures/subscriptions';
import { ledger } from '../ledger';
import { BadRequest, expectObject, expectRecords, json, parseJson, type Rule } from '../reply';
import type { EndpointModule, SandboxRoute } from '../types';

const SOLVANTA_ACCOUNT: readonly Rule[] = [
  ['owner_id', 'integer', 'null'],
  ['customer_number', 'integer', 'null'],
  ['subscription_id', 'null'],
];

/** The customer the request names, if the operator it names is the customer's own. */
function customerOf(record: Record<string, unknown>) {
  const customer = customerStore.byNumber(record.customer_number);
  return customer && customer.record.owner_id === record.owner_id ? customer : undefined;
}

/** Long accounts set through the control route, by customer number, until the next reset. */
const longAccounts = new Map<number, { payments?: number; boxes?: number }>();
// A long history is built once per size: the back end answers from its tables, not a loop.
const builtHistories = new Map<string, Record<string, unknown>[]>();

function longHistoryOf(customerNumber: number, count: number): Record<string, unknown>[] {
  const key = `${customerNumber}:${count}`;
  if (!builtHistories.has(key)) builtHistories.set(key, longHistory(customerNumber, count));
  return builtHistories.get(key)!;
}

/**
 * A customer's payments, newest first: those made in the sandbox, then the seed history (or
 * the long history the control route set).
 */
export function paymentHistoryOf(customerNumber: unknown): Record<string, unknown>[] {
  const long = typeof customerNumber === 'number' ? longAccounts.get(customerNumber) : undefined;
  const earlier =
    long?.payments !== undefined
      ? longHistoryOf(customerNumber as number, long.payments)
      : seedHistory(customerNumber);
  return [...ledger.of(customerNumber)].reverse().concat(earlier);
}

/** The subscription entries of a customer's boxes; both billing systems answer from them. */
export function subscriptionsOf(customerNumber: unknown): Record<string, unknown>[] {
  const long = typeof customerNumber === 'number' ? longAccounts.get(customerNumber) : undefined;
  return long?.boxes !== undefined
    ? manyBoxes(customerNumber as number, long.boxes)
    : seedSubscriptions(customerNumber);
}

/** How many of a thing a long account may have: a whole number up to 100,000, or null. */
function sizeOf(value: unknown, name: string): number | undefined {
  if (value === null) return undefined;
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 100_000)
    throw new BadRequest(`"${name}" must be a whole number from 0 to 100000, or null`);
  return value as number;
}

/**
 * POST /_sandbox/reports/long-account {"customerNumber", "payments", "boxes"}: from now until
 * the next reset the customer's history holds that many generated payments (after any made in
 * the sandbox) and the customer has that many boxes; null keeps the seed list.
 */
const longAccountRoute: SandboxRoute = {
  method: 'POST',
  path: '/_sandbox/reports/long-account',
  handle: ({ body }) => {
    const control = expectObject(parseJson(body), [
      ['customerNumber', 'integer'],
      ['payments', 'integer', 'null'],
      ['boxes', 'integer', 'null'],
    ]);
    const customerNumber = control.customerNumber as number;
    if (!customerStore.byNumber(customerNumber))
      throw new BadRequest(`No seed customer has the number ${customerNumber}`);
    const account = {
      payments: sizeOf(control.payments, 'payments'),
      boxes: sizeOf(control.boxes, 'boxes'),
    };
    longAccounts.set(customerNumber, account);
    if (account.payments !== undefined) longHistoryOf(customerNumber, account.payments);
    return json({ customerNumber, ...account });
  },
};

export const reportsEndpoints: EndpointModule = {
  reset() {
    longAccounts.clear();
  },
  routes: [longAccountRoute],
  handlers: {
    getSolvantaTran: ({ json: body }) => {
      const customer = customerOf(expectRecords(body, SOLVANTA_ACCOUNT));
      const number = customer?.record.customer_number;
      return json({ customerPaymentsList: customer ? paymentHistoryOf(number) : [] });
    },
    getSolvantaSTB: ({ json: body }) => {
      const customer = customerOf(expectRecords(body, SOLVANTA_ACCOUNT));
      return json({
        subscription: customer ? subscriptionsOf(customer.record.customer_number) : [],
      });
    },
    getTernvikSTB: ({ json: body }) => {
      const customer = customerOf(
        expectRecords(body, [
          ['customer_number', 'integer', 'null'],
          ['owner_id', 'integer', 'null'],
        ]),
      );
      return json({
        subscription: customer ? subscriptionsOf(customer.record.customer_number) : [],
      });
    },
  },
};
