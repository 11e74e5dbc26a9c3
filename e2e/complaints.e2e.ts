/*
 * Drives the complaints screen in a browser and checks each outcome from several sides: the toasts
 * shown, the request bodies recorded, the address the page ends on and, for lost connections, the
 * complaints the sandbox holds. One app session serves all the tests, so each starts from a
 * sandbox reset, cleared browser storage and a new sign-in. A test then opens the screen from the
 * drawer, submits the form and waits for a visible result before it reads what was recorded.
 */
import { registeredComplaints } from '../sandbox/endpoints/complaints';
import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, openDrawerEntry, signIn } from './journeys';

jest.setTimeout(90_000);

type Summary = Record<string, unknown>;

describe('raising a complaint in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    // Every toast the page shows, in order, however briefly.
    await app.page.addInitScript(() => {
      // The script runs anew in each document, so a full page load starts an empty list, while
      // moves between screens inside the app keep adding to the same one.
      const seen: string[] = [];
      Object.assign(window, { shownToasts: seen });
      // Watches `document` itself because the body may not exist yet when an init script runs.
      new MutationObserver((changes) => {
        for (const change of changes) {
          change.addedNodes.forEach((node) => {
            // Only the added node itself is tested, not its descendants, so a toast is recorded
            // when the element inserted carries the role. Its text is read once, at that moment.
            if (node instanceof HTMLElement && node.getAttribute('role') === 'status') {
              seen.push(node.textContent ?? '');
            }
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    // Has to come before the sign-in and the journey: two tests expect the number CMP1001, and
    // request bodies are counted from zero in each.
    await app.control('POST', '/_sandbox/reset');
    // Each journey signs in afresh: a stored sign-in would skip the login screen.
    if (app.page.url().startsWith('http')) await app.page.evaluate(() => localStorage.clear());
    await signIn(app);
  });

  // Complaint details of each recorded request, in order. Refused and dropped requests count too,
  // so this shows what was sent, not what was accepted.
  const summaries = () =>
    (app.bodies('addComplaintsolvanta') as { records: { complaint_summary: Summary }[] }[]).map(
      (body) => body.records[0].complaint_summary,
    );
  // Finds a toast only while it is on the page; `shownToasts` also returns those already gone.
  const toast = (text: string) => app.page.getByRole('status').filter({ hasText: text });
  const shownToasts = () =>
    app.page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

  async function openComplaints() {
    await openDrawerEntry(app, 'Complaints');
    await app.page.getByText('Add Complaint', { exact: true }).waitFor();
  }

  // Returns right after the click without waiting for an outcome, so the caller must wait for its
  // own toast, address or alert. The category is left as it stands.
  async function fillAndSubmit(option: string, remark: string) {
    const { page } = app;
    await page.getByRole('radio', { name: option, exact: true }).click();
    await page.getByLabel('Remark', { exact: true }).fill(remark);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
  }

  it('confirms a complaint the back end took, then shows a new dashboard', async () => {
    const { page } = app;
    await openComplaints();
    // The dashboard below shows the same line; this one is the complaints screen's.
    await page
      .getByText(`STB Number : ${FIRST_CUSTOMER.stbNumber}`)
      .filter({ visible: true })
      .waitFor();
    await app.screenshot('complaints');
    await page.getByRole('combobox').click();
    await app.screenshot('complaints-category');
    await page.getByRole('menuitem', { name: 'Payment', exact: true }).click();
    await fillAndSubmit('IVR Problem', 'The menu hangs up after the first choice');

    await toast('Complaint CMP1001 registered').waitFor();
    // Read after the wait for the second toast, so both are in the list even if the first has
    // already gone.
    expect(await shownToasts()).toEqual([
      'Complaint Added Successfully',
      'Complaint CMP1001 registered',
    ]);
    await page.waitForURL(/\/homePage$/);
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    // Comparing the whole array also proves that the complaint was sent exactly once.
    expect(summaries()).toEqual([
      {
        customer_number: 100234,
        customer_id: 'ZC-100234',
        complaint_title_id: expect.any(Number),
        complaint_title: 'IVR Problem',
        complaint_description: 'The menu hangs up after the first choice',
        complaint_type: 'SRVC',
        complaint_status: 'REGISTERED',
        logged_by: 501,
        owner_id: 501,
        active: 'Y',
        dmlType: 'I',
        recordType: 'N',
        created_by: 'ONLN',
        created_by_id: 501,
        comments: 'New Complaint',
      },
    ]);
    expect(app.keys()).not.toContain('addComplaintternvik');
  });

  it('shows the refusal of the back end and keeps the form', async () => {
    const { page } = app;
    await openComplaints();
    await fillAndSubmit('Remote Control Issue', 'Buttons do nothing');
    // The return to the dashboard ends the first complaint; opening the drawer sooner would race
    // with that navigation.
    await page.waitForURL(/\/homePage$/);

    // The same complaint again, while the first one is still open.
    await openComplaints();
    await fillAndSubmit('Remote Control Issue', 'Still nothing');
    await toast('A complaint about this is already registered for your account').waitFor();
    await app.screenshot('complaints-refused');
    expect(page.url()).toMatch(/\/complaints$/);
    expect(await page.getByLabel('Remark', { exact: true }).inputValue()).toBe('Still nothing');
    // Two bodies show that the repeat really was sent and refused by the back end, not stopped in
    // the form.
    expect(summaries().map((summary) => summary.complaint_description)).toEqual([
      'Buttons do nothing',
      'Still nothing',
    ]);
    // Only the first complaint was ever confirmed.
    expect(await shownToasts()).toEqual([
      'Complaint Added Successfully',
      'Complaint CMP1001 registered',
      'A complaint about this is already registered for your account',
    ]);
  });

  /** The network gone before the request leaves, or the connection lost with it unanswered. */
  const LOSSES = {
    offline: {
      // Cuts off the whole browser context, so the request never arrives and `arrived` is 0.
      lose: () => app.page.context().setOffline(true),
      restore: () => app.page.context().setOffline(false),
      arrived: 0,
    },
    dropped: {
      // One override for one request: it is recorded, then dropped unanswered, so `arrived` is 1.
      // The next request gets a normal reply, which leaves `restore` nothing to do.
      lose: () => app.replies('addComplaintsolvanta', [{ drop: true }]),
      restore: async () => {},
      arrived: 1,
    },
  };

  it.each`
    loss         | what
    ${'offline'} | ${'while the network is down'}
    ${'dropped'} | ${'when the connection is lost unanswered'}
  `('alerts and keeps the form as typed $what', async ({ loss }: { loss: keyof typeof LOSSES }) => {
    const { page } = app;
    const { lose, restore, arrived } = LOSSES[loss];
    await openComplaints();
    // Comes after the screen has opened, so that the submission is what meets the loss.
    await lose();
    await fillAndSubmit('Some channels are not available', 'News channels missing');
    await page.getByText('Please check your network connection.').waitFor();
    await page.getByText('Alert!', { exact: true }).waitFor();
    await app.screenshot(`complaints-${loss}`);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    // Done ahead of the checks below, so that a failing one cannot leave the shared page offline
    // for later tests.
    await restore();

    expect(page.url()).toMatch(/\/complaints$/);
    expect(await page.getByLabel('Remark', { exact: true }).inputValue()).toBe(
      'News channels missing',
    );
    expect(
      await page
        .getByRole('radio', { name: 'Some channels are not available', exact: true })
        .isChecked(),
    ).toBe(true);
    expect(await shownToasts()).toEqual([]);
    // Sent once at most (a browser's own resend of it is dropped too), and never registered.
    expect(summaries()).toHaveLength(arrived);
    // Matters most for the dropped case: had the sandbox kept that complaint, the second
    // submission would be refused as a duplicate.
    expect(registeredComplaints()).toEqual([]);

    // With the network back, the form as kept goes through.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.waitForURL(/\/homePage$/);
    // Skips the lost attempt. Offline, `slice(0)` keeps the single body; dropped, `slice(1)`
    // leaves the second of two. Either way exactly one new request must remain.
    expect(summaries().slice(arrived)).toEqual([
      expect.objectContaining({
        complaint_title: 'Some channels are not available',
        complaint_description: 'News channels missing',
      }),
    ]);
  });
});
