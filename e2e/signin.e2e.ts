/*
 * Takes one seeded customer through the whole login flow in the browser, then relaunches the app
 * to see that the sign-in was kept. The first test works through the failures in the order a
 * customer would meet them, comparing the requests the sandbox received after the main steps, so a
 * call sent too early or twice makes it fail. Both tests share one session, and the second depends
 * on the sign-in the first one completes.
 */
import { seedCustomers } from '../sandbox/fixtures/customers';
import { type AppSession, openApp } from './harness';
import { appSettled, pageStill } from './waits';

jest.setTimeout(90_000);

const [asha] = seedCustomers();

/** The app's own preference keys in the page's storage. */
function storedKeys(app: AppSession) {
  // Runs inside the page. The prefix leaves out entries that other code may keep in the same
  // storage.
  return app.page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('zeltora.')),
  );
}

describe('signing in, in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  it('signs in through the field checks, an unknown customer and a wrong OTP', async () => {
    const { page } = app;
    await app.launch();
    const name = page.getByLabel('Name', { exact: true });
    const stb = page.getByLabel('STB Number', { exact: true });
    const mobile = page.getByLabel('Mobile Number', { exact: true });
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await mobile.waitFor();
    await app.screenshot('login');

    await submit.click();
    await page.getByText('STB Number is Required', { exact: true }).waitFor();
    await page.getByText('Mobile Number is Required', { exact: true }).waitFor();
    // Each value breaks one rule: the STB number has a hyphen, and the mobile number first has a
    // space, giving the digits message, then only nine digits, giving the length message.
    await stb.fill('ZT-1001');
    await mobile.fill('98765 4321');
    await submit.click();
    await page.getByText('STB Number is not valid', { exact: true }).waitFor();
    await page.getByText('Mobile Number must be digits', { exact: true }).waitFor();
    await mobile.fill('987654321');
    await submit.click();
    await page.getByText('Mobile number must 10 digits', { exact: true }).waitFor();
    await app.screenshot('login-errors');
    // The field checks run before anything is sent, so three rejected submits leave the request
    // list empty.
    expect(app.keys()).toEqual([]);

    await name.fill(asha.name);
    // Well formed but belonging to no customer, so it passes the field checks and the refusal
    // comes from the server.
    await stb.fill('ZT99999999');
    await mobile.fill(asha.mobileNumber);
    await submit.click();
    await page
      .getByText('Customer Details doesnot exist! Please contact your operator.', { exact: true })
      .waitFor();
    await page.getByText('Alert!', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // A refused customer stops at the first call; no OTP is requested.
    expect(app.keys()).toEqual(['authenticate']);

    // A slow OTP reply keeps the progress bar in view long enough to see it.
    await app.replies('otp', [
      { delayMs: 1500, body: JSON.stringify({ p_out_mssg_flg: 'S', otpCode: asha.otp }) },
    ]);
    // Only the STB number is typed again. The second request body below shows that the name and
    // mobile number survived the alert.
    await stb.fill(asha.stbNumber);
    await submit.click();
    await page.getByText(/^\s+Sending OTP Please Wait\.\.\.$/).waitFor();
    await app.screenshot('login-sending');
    const otp = page.getByLabel('OTP', { exact: true });
    await otp.waitFor();
    await page.getByText('Enter 4 digit OTP here :', { exact: true }).waitFor();
    expect(app.bodies('authenticate')).toEqual([
      {
        phone_number: asha.mobileNumber,
        stb_number: 'ZT99999999',
        name: asha.name,
        token_id: 'dummy value',
      },
      {
        phone_number: asha.mobileNumber,
        stb_number: asha.stbNumber,
        name: asha.name,
        token_id: 'dummy value',
      },
    ]);
    expect(app.bodies('otp')).toEqual([{ phone_number: asha.mobileNumber }]);

    // Must differ from the seeded customer's code, or this step would sign in.
    await otp.fill('1234');
    await page.getByRole('button', { name: 'Verify OTP', exact: true }).click();
    // The checks below are that nothing happened, which would pass too early if the app were still
    // working.
    await appSettled(app);
    await otp.waitFor();
    expect(await page.getByText('Alert!').count()).toBe(0);
    // Nothing is stored under the app's prefix before the right code is entered, so a wrong one
    // cannot leave a half-made sign-in behind.
    expect(await storedKeys(app)).toEqual([]);
    await otp.fill(asha.otp);
    await pageStill(page);
    await app.screenshot('otp');
    await page.getByRole('button', { name: 'Verify OTP', exact: true }).click();
    await page.getByText(`STB Number : ${asha.stbNumber}`, { exact: true }).waitFor();
    await page.getByText('ZC-100234', { exact: true }).waitFor();
    await page.getByText('Vantrello Cable Network', { exact: true }).waitFor();
    expect(app.bodies('getdetail')).toEqual([{ records: [{ phone: asha.mobileNumber }] }]);
    // The full sequence: the refused attempt, the accepted one, its OTP, then the customer's
    // details. Neither the wrong nor the right code adds a call of its own between the last two.
    expect(app.keys()).toEqual(['authenticate', 'authenticate', 'otp', 'getdetail']);

    // The code never reaches the console, the address or the browser history.
    const trail = await page.evaluate(() => JSON.stringify([location.href, window.history.state]));
    expect(trail).not.toContain(asha.otp);
    expect(page.url()).toMatch(/\/homePage$/);
    expect(app.consoleLines.join('\n')).not.toContain(asha.otp);
  });

  it('goes straight to the dashboard on a relaunch', async () => {
    const { page } = app;
    // The request list keeps growing through the session, so the relaunch is judged only by what
    // comes after this count.
    const before = app.keys().length;
    await app.launch();
    await page.getByText(`STB Number : ${asha.stbNumber}`, { exact: true }).waitFor();
    // Checked once the dashboard is showing, when a login form would mean that both were on the
    // page.
    expect(await page.getByLabel('Mobile Number', { exact: true }).count()).toBe(0);
    // The details are fetched again, but the customer is neither authenticated nor sent another
    // OTP.
    expect(app.keys().slice(before)).toEqual(['getdetail']);
    await pageStill(page);
    await app.screenshot('dashboard');
  });
});
