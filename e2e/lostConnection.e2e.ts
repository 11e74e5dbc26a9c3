import { waitUntil } from '../test/waitUntil';
import { type EngineApp, fillLogin, openEngineApp } from './engineApp';
import { chosenEngines } from './enginePage';
import { FIRST_CUSTOMER } from './journeys';

jest.setTimeout(120_000);

const OTP_REPLY = JSON.stringify({ p_out_mssg_flg: 'S', otpCode: FIRST_CUSTOMER.otp });

/**
 * Each fault the sandbox plays, as the app must meet it in every engine: a connection closed
 * unanswered (and not sent again by the browser itself) or a reply cut off half way is a failed
 * request, said as the network alert; the fault is used up by that one request.
 */
describe.each(chosenEngines())('a lost connection at sign-in, in %s', (engine) => {
  let app: EngineApp;
  beforeAll(async () => {
    app = await openEngineApp(engine);
  });
  afterAll(() => app?.close());

  const CHECK = ['authenticate'];
  const CHECK_AND_OTP = ['authenticate', 'otp'];
  const LOST = 'Please check your network connection.';
  const NO_CODE = 'Please check your network connection!';

  it.each`
    what                               | key               | replies                                                 | alerts             | perSubmit
    ${'the customer check dropped'}    | ${'authenticate'} | ${[{ drop: true }]}                                     | ${[LOST]}          | ${CHECK}
    ${'the customer check cut off'}    | ${'authenticate'} | ${[{ cut: true }]}                                      | ${[LOST]}          | ${CHECK}
    ${'the OTP request dropped'}       | ${'otp'}          | ${[{ drop: true }]}                                     | ${[LOST]}          | ${CHECK_AND_OTP}
    ${'the OTP reply cut off'}         | ${'otp'}          | ${[{ body: OTP_REPLY, cut: true }]}                     | ${[LOST]}          | ${CHECK_AND_OTP}
    ${'the OTP request dropped twice'} | ${'otp'}          | ${[{ drop: true }, { drop: true }]}                     | ${[LOST, LOST]}    | ${CHECK_AND_OTP}
    ${'the OTP dropped after a reply'} | ${'otp'}          | ${[{ body: '{"p_out_mssg_flg":"S"}' }, { drop: true }]} | ${[NO_CODE, LOST]} | ${CHECK_AND_OTP}
  `(
    '$what: an alert for each fault, each request sent once',
    async ({ key, replies, alerts, perSubmit }) => {
      await app.control('POST', '/_sandbox/reset');
      await fillLogin(app);
      await app.replies(key, replies);
      const sent: string[] = [];
      for (const alert of alerts as string[]) {
        await app.tap('button', 'Submit');
        await app.waitForText(alert);
        sent.push(...perSubmit);
        expect(app.keys()).toEqual(sent);
        await app.tap('button', 'Ok');
        await app.waitUntilGone('[aria-label="Ok"]');
      }
      // The faults are used up: the next Submit goes through.
      await app.tap('button', 'Submit');
      await app.waitFor('textbox', 'OTP');
      // The OTP request may still be on its way when its screen shows.
      await waitUntil(() => app.keys().length >= sent.length + CHECK_AND_OTP.length, {
        what: 'the OTP request',
      });
      expect(app.keys()).toEqual([...sent, ...CHECK_AND_OTP]);
    },
  );
});
