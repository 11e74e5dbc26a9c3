/*
 * Pushes messages through the sandbox and checks which of them the notifications page lists, by
 * kind and by whether the page is open. Both tests share one signed-in session, and each leaves
 * the page at its end or before reopening it, since the bell is tapped on the dashboard.
 */
import { type AppSession, openApp } from './harness';
import { signIn } from './journeys';
import { appSettled, eventually } from './waits';

jest.setTimeout(90_000);

describe('push notifications in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  const pushMessage = (kind: string, message: object) =>
    app.control('POST', '/_sandbox/push', { kind, message });
  // The main lines (titles) of the rows of the messages these journeys push.
  const rows = () =>
    app.page.getByText(/^(\{notification|OnLaunch: Match day|Bill ready|Payment received|Late)/);

  async function openBell() {
    await app.page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await app.page.getByText('Notifications', { exact: true }).waitFor();
  }

  async function leave() {
    await app.page.getByRole('button', { name: 'Back', exact: true }).click();
    await app.page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
  }

  it('lists two pushed messages in order of arrival, and none after leaving and reopening', async () => {
    const { page } = app;
    // The stream opens with the first opening of the page.
    const streamOpen = page.waitForResponse((response) =>
      response.url().endsWith('/_sandbox/push/stream'),
    );
    // The wait for the stream's response is set up before this tap; set up afterwards, it could
    // miss a response that had already come.
    await openBell();
    await streamOpen;
    expect(await rows().count()).toBe(0);

    // One delivery is expected because the stream is open by now, which is why the test awaited it
    // first.
    expect(
      await pushMessage('message', {
        notification: { title: 'Bill ready', body: 'Your December bill of ₹ 350 is ready' },
      }),
    ).toEqual({ ok: true, delivered: 1 });
    await pushMessage('message', {
      notification: { title: 'Payment received', body: 'Thank you, we received ₹ 350' },
    });
    // Waiting for the second message's body means both rows are there when the titles are read in
    // page order.
    await page.getByText('Thank you, we received ₹ 350').waitFor();
    expect(await rows().allTextContents()).toEqual(['Bill ready', 'Payment received']);
    await app.screenshot('notifications');

    await leave();
    await pushMessage('message', { notification: { title: 'Late', body: 'While closed' } });
    await openBell();
    // A count of zero would also pass before a late row had time to appear, so the app has to
    // settle first.
    await appSettled(app);
    expect(await rows().count()).toBe(0);
    // The console line shows that the message did reach the app while the page was closed, so its
    // missing row is not just a lost delivery.
    await eventually(
      () =>
        app.consoleLines.includes('onMessage: {notification: {title: Late, body: While closed}}'),
      true,
    );
  });

  it('lists a launch message twice and a resume message not at all', async () => {
    const { page } = app;
    await pushMessage('resume', { notification: { title: 'Match day', body: 'Resumed' } });
    await pushMessage('launch', {
      notification: { title: 'Match day', body: 'Sports HD is free tonight' },
      data: { channel: 'sports' },
    });
    await page.getByText('OnLaunch: Sports HD is free tonight').waitFor();
    // One launch message makes two rows: first the whole message written out as text, then its
    // title behind "OnLaunch: ". The resume message was pushed earlier and adds no row.
    expect(await rows().allTextContents()).toEqual([
      '{notification: {title: Match day, body: Sports HD is free tonight}, data: {channel: sports}}',
      'OnLaunch: Match day',
    ]);
    expect(await page.getByText('Resumed').count()).toBe(0);
    await leave();
  });
});
