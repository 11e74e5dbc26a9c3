import AsyncStorage from '@react-native-async-storage/async-storage';

import { seedCustomers } from '../sandbox/fixtures/customers';
import { Dashboard } from '../src/features/home/Dashboard';
import { DashboardDetails } from '../src/features/home/DashboardDetails';
import type { AttemptState, PaymentAttempt } from '../src/features/payments/core/attempt';
import { PaymentAttempts } from '../src/features/payments/core/PaymentAttempts';
import { ThisRun } from '../src/features/payments/core/thisRun';
import { Payment } from '../src/features/payments/records/Payment';
import type { UpiRequest } from '../src/platform/upi';
import { AppDetails } from '../src/shell/AppDetails';
import { obtainPreferences, Shared } from '../src/store/preferences';
import { PAYMENT_ATTEMPTS_KEY } from '../src/store/prefKeys';
import { shownCustomer } from '../src/store/signedIn';
import { waitUntil } from './waitUntil';

/** A request as the payment screen hands it to the UPI app PhonePe. */
export const UPI_REQUEST: UpiRequest = {
  app: 'com.phonepe.app',
  pa: 'vantrello.cable@okbank',
  pn: 'ZELTORA',
  tr: 'TRN1PhonePe',
  tn: '',
  am: '350',
  cu: 'INR',
  url: 'https://pay.zeltora.example/upi',
};

/** A seed customer's record, as the account fetch would have decoded it. */
export function seedRecord(index = 0) {
  return seedCustomers()[index].record as Record<string, never>;
}

/**
 * The app as it stands once a seed customer has signed in and the dashboard has fetched the
 * account: preference keys written, account record in its slot, package details known.
 */
export async function signedIn(
  index = 0,
  overrides: {
    upi?: string | null;
    ownerMeta?: Record<string, string>;
    /** Signing in again: the payment attempts the store keeps stay. */
    again?: boolean;
  } = {},
) {
  // An earlier test's payment work could write its attempt back over the cleared store.
  await paymentWorkDone();
  const pref = await obtainPreferences();
  if (!overrides.again) {
    await AsyncStorage.clear();
    await pref.clear();
    // A sign-out keeps payments still owed; a fresh test starts without any.
    await pref.setString(PAYMENT_ATTEMPTS_KEY, null);
    ThisRun.attempts.clear();
    ThisRun.attemptsLoaded = null;
  }
  Shared.pref = pref;
  const record = { ...seedRecord(index) } as Record<string, unknown>;
  if (overrides.ownerMeta) record.owner_meta_value = JSON.stringify(overrides.ownerMeta);
  const customer = seedCustomers()[index];
  const meta = JSON.parse(String(record.owner_meta_value));
  await pref.setString('phone', customer.mobileNumber);
  shownCustomer.show(customer.mobileNumber);
  await pref.setString('sourceDb', 'solvanta');
  await pref.setString('stbNumber', String(record.stb_number));
  await pref.setInt('customerNumber', record.customer_number as number);
  await pref.setString('custId', String(record.customer_id));
  await pref.setInt('ownerId', record.owner_id as number);
  await pref.setString('ownerCompanyName', String(record.owner_company_name));
  await pref.setString('custName', String(record.customer_name));
  await pref.setString('upi', overrides.upi === undefined ? meta.upi_id : overrides.upi);
  await pref.setString('ownerName', String(record.owner_name));
  Dashboard.dashboardDetails = DashboardDetails.fromJson({ customer_Details: record as never });
  Payment.solvantaPaymentDetails = null;
  AppDetails.version = '1.0.0';
  return { pref, customer, record };
}

/** Every console line the code under test wrote, joined. */
export function consoleText(): string {
  return jest
    .mocked(console.log)
    .mock.calls.map((args) => args.map(String).join(' '))
    .join('\n');
}

/** The URLs the request layer traced, in the order the requests were started. */
export function tracedPosts(): string[] {
  return jest
    .mocked(console.log)
    .mock.calls.map((args) => String(args[0]))
    .filter((line) => line.startsWith('POST '))
    .map((line) => line.slice(5));
}

/** Waits until `condition` holds, for requests that nobody waits for. */
export function until(condition: () => boolean, what = 'the condition', ms = 3000) {
  return waitUntil(condition, { what, ms, everyMs: 10 });
}

/** Waits until the app has no payment work under way and has told what it tells. */
export async function paymentWorkDone(): Promise<void> {
  await until(() => ThisRun.running.size === 0, 'the payment work to end');
  await Promise.all(ThisRun.telling.values());
}

/** A payment attempt of the first seed customer, a 350 bill, once it reached `state`. */
export function attemptOf(
  tranId: string,
  state: AttemptState,
  fields: Partial<PaymentAttempt> = {},
): PaymentAttempt {
  return {
    tranId,
    kind: tranId.startsWith('TNP') ? 'card' : 'upi',
    partner: tranId.startsWith('TNP') ? 'Credit/Debit ' : 'BHIM',
    amount: 350,
    amountText: '350',
    customerNumber: 100234,
    ownerId: 501,
    custId: 'ZC-100234',
    phone: '9876543210',
    ownerCompanyName: 'Vantrello Cable Network',
    startedAt: Date.now(),
    state,
    ...fields,
  };
}

/** A payment attempt as the store would hold it once it reached `state`. */
export async function storedAttempt(
  tranId: string,
  state: AttemptState,
  fields: Partial<PaymentAttempt> = {},
): Promise<PaymentAttempt> {
  const attempt = attemptOf(tranId, state, fields);
  await PaymentAttempts.create(attempt);
  return attempt;
}

/**
 * Puts `values` where the phone keeps its payment attempts, as another run (or another
 * version) of the app left them; this run reads them afresh at its next look.
 */
export async function storeRawAttempts(values: unknown[]): Promise<void> {
  await AsyncStorage.setItem('paymentAttempts', `s:${JSON.stringify(values)}`);
  ThisRun.attempts.clear();
  ThisRun.attemptsLoaded = null;
}
