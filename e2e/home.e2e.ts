/*
 * Drives the dashboard with real mouse gestures and checks the banner's rotation, the tiles, the
 * drawer, logout and a second sign-in. One session is shared, so the tests depend on their order:
 * the three banner tests relaunch the app, while the tile and drawer tests carry on from the
 * dashboard left before them. The logout test ends on the login screen, where the last test signs
 * in another customer. Banner timing is taken from the page's own clock, which keeps the delay
 * between Node and the browser out of the measured gaps.
 */
import { seedCustomers } from '../sandbox/fixtures/customers';
import { waitUntil } from '../test/waitUntil';
import { type AppSession, openApp } from './harness';
import { openDrawerEntry, signIn } from './journeys';
import { pageStill } from './waits';

jest.setTimeout(120_000);

/**
 * Written the way getComputedStyle reports a colour, because the comparison is between plain
 * strings.
 */
const ORANGE_DOT = 'rgb(251, 140, 0)';

/** The index of the orange dot under the slider. */
async function currentDot(app: AppSession): Promise<number> {
  return app.page.evaluate(dotInPage, ORANGE_DOT);
}

/**
 * Runs inside the page, and dotChanges also sends it there as source text, so it must not use
 * anything from this module besides its argument. Gives -1 when none of the three dots is orange.
 */
function dotInPage(orange: string): number {
  return [0, 1, 2].findIndex((index) => {
    const dot = document.querySelector(`[data-testid="ad-dot-${index}"]`);
    return dot !== null && getComputedStyle(dot).backgroundColor === orange;
  });
}

/**
 * Watches the dots in the page, frame by frame, until `count` changes have been seen (or
 * `withinMs` has passed): each change as the new dot and its time in page milliseconds.
 */
async function dotChanges(app: AppSession, count: number, withinMs: number) {
  // The callback is serialized into the page and cannot close over Node variables; all it needs
  // comes in through the argument object.
  return app.page.evaluate(
    ({ count, withinMs, orange, dotSource }) =>
      new Promise<{ dot: number; at: number }[]>((resolve, reject) => {
        // Rebuilds dotInPage from its source text. JSON.stringify turns the colour into a quoted
        // literal, so the generated call is valid code.
        const dotNow = new Function(
          `return (${dotSource})(${JSON.stringify(orange)})`,
        ) as () => number;
        const changes: { dot: number; at: number }[] = [];
        const until = performance.now() + withinMs;
        let last = dotNow();
        const frame = () => {
          const dot = dotNow();
          // Any difference from the previous frame counts, including a frame with no orange dot,
          // which would be recorded as -1.
          if (dot !== last) changes.push({ dot, at: performance.now() });
          last = dot;
          // The count is tested before the deadline, so a last change seen in a late frame still
          // resolves. On a timeout the error lists the changes seen so far.
          if (changes.length >= count) resolve(changes);
          else if (performance.now() > until)
            reject(new Error(`dots changed: ${JSON.stringify(changes)}`));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { count, withinMs, orange: ORANGE_DOT, dotSource: dotInPage.toString() },
  );
}

/**
 * Polls from Node, for checks where the dot reached matters and its exact time does not.
 */
async function waitForDot(app: AppSession, index: number, withinMs: number) {
  await waitUntil(async () => (await currentDot(app)) === index, {
    what: `dot ${index} to turn orange`,
    ms: withinMs,
    everyMs: 50,
  });
}

/**
 * A slide every 3 s: moves settle this far apart, give or take the lateness of a loaded
 * machine's timers and frames (far less than a 2-second interval or a postponed tick would be).
 */
const ADVANCE_MS = 3000;
/**
 * Applied to both sides of the expected time: a gap between two moves has to lie between 2650 and
 * 3350 ms.
 */
const LATENESS_MS = 350;

describe('the dashboard in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  const back = () => app.page.getByRole('button', { name: 'Back', exact: true }).click();

  it('rotates the banner every 3 seconds, dot following, endlessly', async () => {
    await app.launch();
    await app.page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    expect(await currentDot(app)).toBe(0);
    // Three moves take about 9 s, which leaves some 3 s of slack for the start. The wait before
    // the first change is not judged, since it depends on when watching began; just the two gaps
    // between changes are.
    const changes = await dotChanges(app, 3, 12_000);
    expect(changes.map((change) => change.dot)).toEqual([1, 2, 0]);
    for (const gap of [changes[1].at - changes[0].at, changes[2].at - changes[1].at]) {
      expect(Math.abs(gap - ADVANCE_MS)).toBeLessThan(LATENESS_MS);
    }
    await app.screenshot('dashboard-slider');
  });

  it('moves on at the tick after a swipe just before it, from where the swipe left off', async () => {
    const { page } = app;
    await app.launch();
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    // The moment the second picture settles is the reference for all the times that follow.
    const [settled] = await dotChanges(app, 1, 5000);
    expect(settled.dot).toBe(1);
    // The next tick comes 3 s after the one that settled there, less its 800 ms move: swipe
    // forward by half a slide so that the finger lifts some 300 ms before it.
    const tickAt = settled.at + ADVANCE_MS - 800;
    const now = await page.evaluate(() => performance.now());
    // With a settling time of 4000 ms, the tick is due at 6200 and the gesture starts at 5700.
    // Math.max keeps the wait from going negative when that moment has already passed.
    await page.waitForTimeout(Math.max(0, tickAt - 500 - now));
    const slide = await page.getByLabel('Advertisement 2 of 3', { exact: true }).boundingBox();
    const y = slide!.y + slide!.height / 2;
    await page.mouse.move(slide!.x + slide!.width - 20, y);
    await page.mouse.down();
    // Drags left by half the slide's width. The steps produce intermediate mouse moves, so the
    // page sees a drag and not a single jump.
    await page.mouse.move(slide!.x + slide!.width / 2 - 20, y + 2, { steps: 8 });
    await page.mouse.up();
    const lifted = await page.evaluate(() => performance.now());
    // A finger lifted after the tick would exercise a different case, so a machine that is too
    // slow fails here and not in the timing check below.
    expect(lifted).toBeLessThan(tickAt);
    // The swipe's slide and the tick's: the dot reaches the first picture, a move later than
    // without the swipe, when the tick's move settles, on time.
    const after = await dotChanges(app, 1, 6000).then(async (first) =>
      first[0].dot === 0 ? first : [...first, ...(await dotChanges(app, 1, 6000))],
    );
    const reached = after[after.length - 1];
    expect(reached.dot).toBe(0);
    // With 4000 ms as the reference, dot 0 has to turn orange between 6650 and 7350 ms.
    expect(Math.abs(reached.at - (settled.at + ADVANCE_MS))).toBeLessThan(LATENESS_MS);
  });

  it('shows the third picture on a backward swipe from the first', async () => {
    const { page } = app;
    await app.launch();
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    const slide = await page.getByLabel('Advertisement 1 of 3', { exact: true }).boundingBox();
    const y = slide!.y + slide!.height / 2;
    await page.mouse.move(slide!.x + 30, y);
    await page.mouse.down();
    await page.mouse.move(slide!.x + 120, y + 2, { steps: 5 });
    // Dragging to the right asks for the previous picture, which for the first one means wrapping
    // round to the third.
    await page.mouse.move(slide!.x + slide!.width - 10, y + 4, { steps: 5 });
    await page.mouse.up();
    // The rotation itself would go to dot 1 next, so reaching dot 2 this soon has to come from the
    // swipe.
    await waitForDot(app, 2, 1500);
  });

  it('opens the tiles and the bell on top, without fetching the account again', async () => {
    const { page } = app;
    // The journal already holds fetches from earlier launches, so the test compares against this
    // starting count and not against zero.
    const fetched = app.keys().filter((key) => key === 'getdetail').length;
    await page.getByRole('button', { name: 'Payments', exact: true }).click();
    await page.waitForURL(/\/paymentpage$/);
    await back();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByText('Notifications', { exact: true }).waitFor();
    await back();
    await page.getByRole('button', { name: 'STB Details', exact: true }).click();
    await page.getByText('Select any one option...', { exact: true }).waitFor();
    await app.screenshot('dashboard-stb-dialog');
    await page.getByRole('button', { name: 'My Subscriptions', exact: true }).click();
    await page.getByRole('heading', { name: 'STB Details', exact: true }).waitFor();
    await back();
    // The dialog must still be open on return, as the next option is chosen from it without
    // tapping the tile again.
    await page.getByText('Select any one option...', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Request for Channels', exact: true }).click();
    await page.waitForURL(/\/STBpage$/);
    await back();
    await page.getByText('Select any one option...', { exact: true }).waitFor();
    await page.mouse.click(30, 860);
    await page.getByText('Select any one option...').waitFor({ state: 'detached' });
    expect(app.keys().filter((key) => key === 'getdetail')).toHaveLength(fetched);
    await page.getByText('ZC-100234', { exact: true }).waitFor();

    // The complaints screen leaves by a fresh dashboard, which fetches the account anew.
    await page.getByRole('button', { name: 'Complaints', exact: true }).click();
    await page.waitForURL(/\/complaints$/);
    await back();
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    expect(app.keys().filter((key) => key === 'getdetail')).toHaveLength(fetched + 1);
  });

  it('opens the drawer by an edge swipe; Home closes it and stays', async () => {
    const { page } = app;
    // Starts 4 px from the left edge, so that the drag counts as an edge swipe, and ends well into
    // the screen.
    await page.mouse.move(4, 500);
    await page.mouse.down();
    await page.mouse.move(120, 505, { steps: 6 });
    await page.mouse.move(260, 510, { steps: 6 });
    await page.mouse.up();
    const home = page.getByRole('menuitem', { name: 'Home', exact: true });
    await home.waitFor();
    await pageStill(page);
    await app.screenshot('dashboard-drawer');
    for (const title of ['Payments', 'Complaints', 'Transactions', 'Help & Support']) {
      await page.getByRole('menuitem', { name: title, exact: true }).waitFor();
    }
    await page.getByRole('menuitem', { name: 'Terms & Condition', exact: true }).waitFor();
    await home.click();
    await home.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/homePage$/);
  });

  it('closes the drawer by a swipe back and by a tap on the scrim', async () => {
    const { page } = app;
    const home = page.getByRole('menuitem', { name: 'Home', exact: true });
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await home.waitFor();
    await pageStill(page);
    // This swipe starts on the open drawer and pushes it back towards the left edge.
    await page.mouse.move(250, 700);
    await page.mouse.down();
    await page.mouse.move(150, 702, { steps: 6 });
    await page.mouse.move(20, 705, { steps: 6 });
    await page.mouse.up();
    await home.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await home.waitFor();
    // The click lands to the right of the drawer, on the scrim.
    await page.mouse.click(380, 600);
    await home.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/homePage$/);
    await page.getByRole('button', { name: 'STB Details', exact: true }).click();
    await page.getByText('Select any one option...', { exact: true }).waitFor();
    await page.mouse.click(30, 860);
    await page.getByText('Select any one option...').waitFor({ state: 'detached' });
  });

  // The patterns are anchored at the end, so the address must finish with the route. In the last
  // one, %26 is the encoded ampersand.
  it.each([
    ['Payments', /\/paymentpage$/],
    ['Complaints', /\/complaints$/],
    ['Transactions', /\/transactionreportpage$/],
    ['Help & Support', /\/helpandsupport$/],
    ['Terms & Condition', /\/t%26c$/],
  ])('opens %s from the drawer', async (title, address) => {
    await openDrawerEntry(app, title);
    await app.page.waitForURL(address);
    // Returning to the dashboard is also what lets the next row open the drawer again.
    await back();
    await app.page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
  });

  it('logs out about 2 seconds after the tap, with the store empty', async () => {
    const { page } = app;
    // The clock starts before the drawer is opened, so the 4000 ms limit covers that step as well
    // as the logout delay.
    const tapped = Date.now();
    await openDrawerEntry(app, 'Logout');
    await page.getByLabel('Mobile Number', { exact: true }).waitFor();
    const elapsed = Date.now() - tapped;
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(4000);
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('zeltora.'))),
    ).toEqual([]);
    // A fresh launch must still show the login screen, which proves that no stored session brings
    // the customer back.
    await app.launch();
    await page.getByLabel('Mobile Number', { exact: true }).waitFor();
  });

  it('signs in a customer whose OTP arrives as a JSON number', async () => {
    // Relies on the seed data holding at least one customer with this flag.
    const kiran = seedCustomers().find((customer) => customer.otpAsNumber)!;
    await signIn(app, kiran);
    await app.page.getByText(`STB Number : ${kiran.stbNumber}`, { exact: true }).waitFor();
    // Covers the console output of the whole session, not just this sign-in.
    expect(app.consoleLines.join('\n')).not.toContain(kiran.otp);
  });
});
