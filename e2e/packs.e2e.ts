/*
 * Follows a channel pack request from choosing a box to the dashboard that loads afterwards, once
 * with packs chosen and once with none. Each test begins with a relaunch on a reset sandbox, so
 * neither builds on the other's choices. What the app sent is compared as raw text, which makes
 * key order and number format part of the check.
 */
import { type AppSession, openApp } from './harness';
import { openModifyPacks, relaunchSignedIn, sentBodies, signIn } from './journeys';
import { pageStill } from './waits';

jest.setTimeout(90_000);

describe('channel pack request in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  it('Select STB → Modify Packs → choose in both sections → Submit → a fresh dashboard', async () => {
    await relaunchSignedIn(app);
    const { page } = app;
    await page.getByRole('button', { name: 'STB Details', exact: true }).click();
    await page.getByRole('button', { name: 'Request for Channels', exact: true }).click();
    await page.getByText('Select STB', { exact: true }).waitFor();
    const boxes = page.getByRole('button', { name: /^STB Number / });
    await boxes.first().waitFor();
    // evaluateAll reads what is on the page at once without waiting, hence the wait for the first
    // box above. The same number is expected twice, so the label cannot tell those two entries
    // apart.
    expect(await boxes.evaluateAll((nodes) => nodes.map((node) => node.ariaLabel))).toEqual([
      'STB Number ZT10014567',
      'STB Number ZT10014567',
      'STB Number ZT10019032',
    ]);
    await pageStill(page);
    await app.screenshot('select-stb');

    // The second entry of the box listed twice carries its own id.
    await boxes.nth(1).click();
    await page.getByText('Modify Packs', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Add MSO Bouquet', exact: true }).click();
    const mso = page.getByRole('combobox', { name: 'MSO Bouquet packs', exact: true });
    await mso.click();
    await page.getByRole('checkbox', { name: 'Zeltora Kids Bouquet - ₹100.3' }).click();
    await page.getByRole('checkbox', { name: 'Zeltora Family Gold - ₹236' }).click();
    await page.getByPlaceholder('Select any', { exact: true }).waitFor();
    await app.screenshot('modify-packs-open-list');
    // A second tap on the field closes its list, which the missing checkboxes confirm; the pay
    // channels list below is closed with Done instead.
    await mso.click();
    expect(await page.getByRole('checkbox').count()).toBe(0);

    await page.getByRole('button', { name: 'Add Pay Channels', exact: true }).click();
    await page.getByRole('combobox', { name: 'Pay Channels packs', exact: true }).click();
    await page.getByLabel('Search Pay Channels packs', { exact: true }).fill('sports');
    await page.getByRole('checkbox', { name: 'Star Sports 1 HD - ₹22.42' }).click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByText('Star Sports 1 HD - ₹22.42', { exact: true }).waitFor();
    await app.screenshot('modify-packs');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Packs added successfully', { exact: true }).waitFor();
    // A single body is expected although two sections were opened: the pack list is fetched once
    // and serves both.
    expect(sentBodies(app, 'getsolvantaPacks')).toEqual(['{"records":[{"operator_id":501}]}']);
    // Packs stand in the order they were ticked, 202 before 201, with the pay channel last. Each
    // total is base price plus tax, as in 85 + 15.3 = 100.3.
    const packs = [
      '{"pack_id":202,"pack_name":"Zeltora Kids Bouquet","pack_type":"MSO","base_price":85,"total_tax":15.3,"total_amount":100.3}',
      '{"pack_id":201,"pack_name":"Zeltora Family Gold","pack_type":"MSO","base_price":200,"total_tax":36,"total_amount":236}',
      '{"pack_id":401,"pack_name":"Star Sports 1 HD","pack_type":"ALACARTE","base_price":19,"total_tax":3.42,"total_amount":22.42}',
    ];
    // The packs travel as a string holding JSON inside the JSON body, so they are encoded twice.
    // The stb_id 7002 shows that the second of the two like-named entries was the one used.
    expect(sentBodies(app, 'solvantaAddPacks')).toEqual([
      JSON.stringify({
        packs: `[${packs.join(',')}]`,
        stb_id: 7002,
        customer_number: 100234,
        operator_id: 501,
      }),
    ]);

    // Counted just before Ok, so that one more afterwards means the dashboard fetched the account
    // exactly once.
    const fetchesBefore = sentBodies(app, 'getdetail').length;
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
    expect(sentBodies(app, 'getdetail')).toHaveLength(fetchesBefore + 1);
  });

  it('tells a customer who chose nothing, and goes to a fresh dashboard on "Ok"', async () => {
    await relaunchSignedIn(app);
    const { page } = app;
    await openModifyPacks(app);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('You have not chosen any packs!Please choose the packs').waitFor();
    // This holds only while the journal no longer contains the request sent by the test before, so
    // it relies on the relaunch at the start.
    expect(sentBodies(app, 'solvantaAddPacks')).toEqual([]);
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByRole('button', { name: 'STB Details', exact: true }).waitFor();
  });
});
