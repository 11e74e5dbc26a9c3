/*
 * Runs the real createUpiIntent bridge over the fake native module, so the answers checked are
 * those the app would receive. A launch stays pending until finish supplies an activity result,
 * except when the package is missing or a newer launch takes its place.
 */
import { createUpiIntent } from '../../modules/upi-intent/src/UpiIntent';
import { UPI_REQUEST } from '../paymentsFixtures';
import { fakeUpiIntentNative, RESULT_CANCELED, RESULT_OK } from './upiIntentNative';

// What UpiIntentModule.kt answers, as the module's JavaScript hands it to the app.
describe('the UPI module fake follows the Kotlin module', () => {
  const phonePe = [{ name: 'PhonePe', package: 'com.phonepe.app' }];

  it.each<[string, number, string | undefined, string]>([
    ['the app answered', RESULT_OK, 'txnId=T1&Status=SUCCESS', 'txnId=T1&Status=SUCCESS'],
    ['cancelled without data', RESULT_CANCELED, undefined, 'user_canceled'],
    ['finished without data', RESULT_OK, undefined, 'null_response'],
    ['an empty response extra', RESULT_OK, '', 'null_response'],
  ])('%s: %s', async (_, resultCode, response, answer) => {
    const upi = fakeUpiIntentNative(phonePe);
    const launched = createUpiIntent(upi.native).launchUpiApp(UPI_REQUEST);
    // finish answers only a launch that is already waiting; one that came too early would answer
    // nobody and leave the await below pending.
    await Promise.resolve();
    upi.finish(resultCode, response);
    expect(await launched).toBe(answer);
  });

  it('answers a package that is not there without starting anything', async () => {
    const upi = fakeUpiIntentNative(phonePe);
    expect(
      await createUpiIntent(upi.native).launchUpiApp({ ...UPI_REQUEST, app: 'net.one97.paytm' }),
    ).toBe('app_not_installed');
    expect(upi.launches).toEqual([]);
  });

  it('takes one payment at a time: a new launch answers the waiting one "user_canceled"', async () => {
    const upi = fakeUpiIntentNative(phonePe);
    const bridge = createUpiIntent(upi.native);
    const first = bridge.launchUpiApp(UPI_REQUEST);
    const second = bridge.launchUpiApp({ ...UPI_REQUEST, tr: 'TRN2PhonePe' });
    // The fake answers the first launch just as it stores the second, so once this settles, finish
    // reaches the second.
    expect(await first).toBe('user_canceled');
    upi.finish(RESULT_OK, 'txnId=T2&Status=SUCCESS');
    expect(await second).toBe('txnId=T2&Status=SUCCESS');
  });
});
