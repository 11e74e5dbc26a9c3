// Read by the type check alone (nothing imports it): what a part of the catalogue in another
// language must be, each line marked as an error failing the check if it were allowed.
import type { Translation } from './catalogue';

/** A part's English, as `typeof` gives it. */
type English = {
  title: string;
  paid: (amount: string, reference: string) => string;
  dialog: { ok: string };
};

type Hindi = Translation<English>;

export const complete: Hindi = {
  title: 'भुगतान',
  paid: (amount, reference) => `₹ ${amount} का भुगतान हुआ, ${reference}`,
  dialog: { ok: 'ठीक है' },
};

// @ts-expect-error a key missing
export const keyMissing: Hindi = { title: 'भुगतान', dialog: { ok: 'ठीक है' } };

export const keyAdded: Hindi = {
  ...complete,
  // @ts-expect-error a key the English does not have
  subtitle: 'भुगतान करें',
};

export const nestedKeyMissing: Hindi = {
  ...complete,
  // @ts-expect-error a key missing inside a group
  dialog: {},
};

export const valuesDropped: Hindi = {
  ...complete,
  // @ts-expect-error a text with values given as a fixed text
  paid: 'भुगतान हुआ',
};

export const valuesChanged: Hindi = {
  ...complete,
  // @ts-expect-error a text with values taking other values
  paid: (amount: number) => `₹ ${amount}`,
};
