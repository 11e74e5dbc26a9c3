import { customerStore } from '../customers';
import { seedHistory } from '../fixtures/history';
import { seedSubscriptions } from '../fixtures/subscriptions';
import { ledger } from '../ledger';
import { expectRecords, json, type Rule } from '../reply';
import type { EndpointModule } from '../types';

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

/** A customer's payments, newest first: those made in the sandbox, then the seed history. */
export function paymentHistoryOf(customerNumber: unknown): Record<string, unknown>[] {
  return [...ledger.of(customerNumber)].reverse().concat(seedHistory(customerNumber));
}

/** The subscription entries of a customer's boxes; both billing systems answer from them. */
export function subscriptionsOf(customerNumber: unknown): Record<string, unknown>[] {
  return seedSubscriptions(customerNumber);
}

export const reportsEndpoints: EndpointModule = {
  reset() {},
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
