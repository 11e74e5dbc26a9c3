import type { NativeUpiIntent, UpiApp } from '../../modules/upi-intent/src/UpiIntent.types';

/** Android's activity result codes. */
export const RESULT_OK = -1;
export const RESULT_CANCELED = 0;

/**
 * Our UpiIntentModule.kt as expo-modules-core runs it: launch answers "app_not_installed"
 * for a package that is not there, else waits for the activity result, which reaches the
 * module (it belongs to the app context, not to the activity) also when Android recreated
 * the activity meanwhile; one payment at a time (a new launch answers the waiting one
 * "user_canceled"); a result without data is "user_canceled" when cancelled, else
 * "null_response", as is an empty "response" extra; it never rejects.
 */
export function fakeUpiIntentNative(installed: UpiApp[]) {
  let waiting: ((answer: string) => void) | null = null;
  const launches: { packageName: string; uri: string }[] = [];

  const native: NativeUpiIntent = {
    listApps: jest.fn(async () => installed.map((app) => ({ ...app }))),
    launch: jest.fn(
      (packageName: string, uri: string) =>
        new Promise<string>((resolve) => {
          if (!installed.some((app) => app.package === packageName)) {
            resolve('app_not_installed');
            return;
          }
          waiting?.('user_canceled');
          waiting = resolve;
          launches.push({ packageName, uri });
        }),
    ),
  };

  return {
    native,
    launches,
    /** The UPI app finishes and Android hands its result to the app's current activity. */
    finish(resultCode: number, response?: string) {
      const resolve = waiting;
      waiting = null;
      if (response === undefined)
        resolve?.(resultCode === RESULT_CANCELED ? 'user_canceled' : 'null_response');
      else resolve?.(response === '' ? 'null_response' : response);
    },
  };
}
