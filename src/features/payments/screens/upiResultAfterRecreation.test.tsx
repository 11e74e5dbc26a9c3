import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { createUpiIntent } from '../../../../modules/upi-intent/src/UpiIntent';
import { fakeUpiIntentNative, RESULT_OK } from '../../../../test/fakes/upiIntentNative';
import { signedIn, until } from '../../../../test/paymentsFixtures';
import { currentScreen, renderScreen } from '../../../../test/render';
import { useSandbox } from '../../../../test/sandbox';
import { push } from '../../../navigation/navigation';
import { PaymentScreen } from './PaymentScreen';

// The app's UPI calls go through the module's own JavaScript over the native module's fake.
let mockBridge: ReturnType<typeof createUpiIntent>;
jest.mock('../../../platform/upi', () => ({
  listUpiApps: () => mockBridge.listUpiApps(),
  launchUpiApp: (request: never) => mockBridge.launchUpiApp(request),
}));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

const Stub = () => <View />;
const screens = { '/paymentpage': PaymentScreen, ResponsePage: Stub, TResponsePage: Stub };

describe('a UPI answer after Android recreated the activity (process alive)', () => {
  const sandbox = useSandbox();

  it('still reaches the app: the payment is posted and its outcome recorded once', async () => {
    await signedIn();
    const upi = fakeUpiIntentNative([{ name: 'PhonePe', package: 'com.phonepe.app' }]);
    mockBridge = createUpiIntent(upi.native);
    const first = renderScreen('/homePage', Stub, undefined, screens);
    act(() => push('/paymentpage'));
    fireEvent.press(await screen.findByLabelText('PhonePe'));
    // The attempt is written on the way, and the payment screen lists it: inside act.
    await act(() => until(() => upi.launches.length === 1, 'the UPI app launch'));
    const tranId = new URLSearchParams(upi.launches[0].uri.split('?')[1]).get('tr');

    // The activity goes while the UPI app is open; the new one starts the React tree afresh.
    first.unmount();
    renderScreen('/homePage', Stub, undefined, screens);
    await act(async () => {
      upi.finish(RESULT_OK, `txnId=UPI77&responseCode=00&Status=SUCCESS&txnRef=${tranId}`);
      await until(() => sandbox.bodies('transaction').length === 2, 'the outcome entry');
      await until(() => sandbox.bodies('processPayment').length === 1, 'the collection posting');
    });

    expect(sandbox.bodies('transaction').map((entry) => [entry.flag, entry.pay_stat1])).toEqual([
      ['I', 'initiated'],
      ['S', 'success'],
    ]);
    expect(sandbox.bodies('solvantaAddTransaction')[0].records[0].bill_details).toEqual({
      tran_id: tranId,
    });
    // The fresh dashboard stays: no result screen replaces a screen of the new tree.
    expect(currentScreen()).toBe('/homePage');
  });
});
