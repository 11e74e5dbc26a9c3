import type { JsonValue } from '../../../api/json';

/*
 * What the money core needs of the rest of the app, given to it at start-up (the shell wires
 * them): the signed-in customer's account record and the app's one gateway page. The core
 * depends on nothing above it.
 */

/** The collection system's credentials, from the signed-in customer record. */
export type CollectionCredentials = {
  gatewayName: string | null;
  merchantId: string | null;
  apiKey: string | null;
};

/** The operator's gateway keys, as the account record's settings hold them. */
export type GatewayKeys = { saltKey: JsonValue; apiKey: JsonValue };

/** The account record of the customer signed in in this copy of the app, as fetched. */
export type SignedInAccount = {
  customerNumber: number | null;
  collection: CollectionCredentials;
  agreementNo: string | null;
  /** Null when the operator has not set both keys, or its settings cannot be read. */
  gatewayKeys: GatewayKeys | null;
};

/** The app's one gateway page, as the card flow uses it. */
type GatewayPage = {
  /** Shows `url` in the page that opens next (nothing shows a page the app has not set). */
  show(url: string): void;
  /** Forgets the page's address: no page opened from now on shows it. */
  forget(): void;
  /** Closes whatever page the web view shows. */
  close(): void;
  onAddressChanged(listener: (url: string) => void): () => void;
  onClosed(listener: () => void): () => void;
};

type PaymentPorts = {
  account: () => SignedInAccount | null;
  gatewayPage: GatewayPage;
};

const noPage: GatewayPage = {
  show: () => undefined,
  forget: () => undefined,
  close: () => undefined,
  onAddressChanged: () => () => undefined,
  onClosed: () => () => undefined,
};

export const paymentPorts: PaymentPorts = { account: () => null, gatewayPage: noPage };

/** Gives the core the app's account or its gateway page: each owner gives its own. */
export function providePaymentPorts(ports: Partial<PaymentPorts>): void {
  Object.assign(paymentPorts, ports);
}
