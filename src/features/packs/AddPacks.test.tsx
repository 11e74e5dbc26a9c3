/*
 * Draws the AddPacks screen, works it through its buttons, checkboxes and search line, and checks
 * both what appears and what is sent. The account is stored before the screen opens, and replies
 * for an endpoint are queued ahead of the request they answer. A test then opens a section, ticks
 * packs and presses Submit. Requests are read back from the sandbox journal as raw text, and the
 * reply's effect is read from the dialog, the current screen or the mocked toast. Dialogs outlive
 * the screen that raised them, so they are closed after each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { acceptedPackRequests } from '../../../sandbox/endpoints/packs';
import { DESIGNED } from '../../../test/designedTexts';
import { currentScreen, renderScreen, settled, turns } from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import { ASHA, storeAccount } from '../../../test/storedAccount';
import { goBack, navigationRef } from '../../navigation/navigation';
import { showToast } from '../../platform/toast';
import { Text } from '../../ui/Text';
import { AddPacks } from './AddPacks';

// Jest lifts this call above the imports, so the screen under test receives the same mock that the
// late-reply test inspects.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * Registered as '/homePage', so finding its text proves that pressing "Ok" really led there.
 */
function Dashboard() {
  return <Text>Fresh dashboard</Text>;
}

/**
 * These must match packLabel exactly: the name, " - ₹", then the total as JavaScript prints it, so
 * 100.3 gets no second decimal.
 */
const GOLD = 'Zeltora Family Gold - ₹236';
const KIDS = 'Zeltora Kids Bouquet - ₹100.3';
const SPORTS = 'Star Sports 1 HD - ₹22.42';

describe('Modify Packs', () => {
  const sandbox = useSandbox();
  // Yields request bodies in the order they were recorded, unparsed, so a test can compare the
  // exact text as well as the number of requests.
  const sent = (key: string) =>
    sandbox
      .journal()
      .filter((entry) => entry.key === key)
      .map((entry) => entry.body);

  // A test that needs another customer calls storeAccount again before open(), which replaces this
  // account.
  beforeEach(() => storeAccount(ASHA));
  // Dialogs live app-wide: close what a test left open before the next one draws.
  afterEach(async () => {
    // queryAll returns an empty list when no dialog is open, so the loop is harmless after tests
    // that closed theirs.
    for (const ok of screen.queryAllByRole('button', { name: 'Ok' })) {
      await act(async () => fireEvent.press(ok));
    }
  });

  // The default applies only to undefined, so open(null) really passes a null box id through to
  // the screen.
  function open(stbId: number | null = 7001) {
    renderScreen('AddPacks', AddPacks as never, { stbId }, { '/homePage': Dashboard });
  }
  // The field is drawn only once the section's list has arrived, so findByRole doubles as the wait
  // for the catalogue. The second press unfolds the checkboxes, which the tests then reach without
  // waiting.
  async function openSection(add: string, field: string) {
    fireEvent.press(screen.getByRole('button', { name: add }));
    fireEvent.press(await screen.findByRole('combobox', { name: field }));
  }
  // On an unfolded list this press closes it, and closing is what hands the ticked positions to
  // the screen's state.
  const toggleField = (field: string) =>
    fireEvent.press(screen.getByRole('combobox', { name: field }));
  const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));

  // Only the title is awaited; the message and the button belong to the same dialog and must be
  // there by then.
  async function dialog(title: string, message: string) {
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  }

  it('shows the two sections and Submit, each selector hidden until its add button', async () => {
    open();
    expect(screen.getByText('Modify Packs')).toBeTruthy();
    expect(screen.getByText('MSO Bouquet')).toBeTruthy();
    expect(screen.getByText('Pay Channels')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    // Waiting for the catalogue request first makes the next check meaningful: no selector appears
    // just because its list was asked for.
    await waitFor(() => expect(sent('getsolvantaPacks')).toHaveLength(1));
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Pay Channels' }));
    expect(await screen.findByRole('combobox', { name: 'Pay Channels packs' })).toBeTruthy();
    expect(screen.queryByRole('combobox', { name: 'MSO Bouquet packs' })).toBeNull();
    expect(screen.getByText('Select any')).toBeTruthy();
  });

  it('spins in an opened section while its list is unset, and Submit says nothing is chosen', async () => {
    // For this source no catalogue is requested, so the list stays unset and the spinner never
    // gives way to a selector.
    await storeAccount({ ...ASHA, sourceDb: 'ternvik' });
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Add MSO Bouquet' }));
    expect(screen.getByLabelText('Loading packs')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await dialog('Info', DESIGNED.noPacksChosen);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Fresh dashboard')).toBeTruthy();
    // An empty journal rules out both a catalogue request and a pack request.
    expect(sandbox.journal()).toEqual([]);
  });

  it('toggles items with check marks, shows chips, and "Select all" / "Select none"', async () => {
    open();
    await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
    expect(screen.getByPlaceholderText('Select any')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: GOLD })).not.toBeChecked();
    // KIDS is ticked, shown twice and unticked again, while GOLD stays ticked throughout, which
    // shows that one item's toggle leaves the other alone.
    tick(KIDS);
    tick(GOLD);
    expect(screen.getByRole('checkbox', { name: GOLD })).toBeChecked();
    expect(screen.getAllByText(KIDS)).toHaveLength(2); // chip and item
    tick(KIDS);
    expect(screen.getByRole('checkbox', { name: KIDS })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Select all' }));
    // Six is the number of MSO bouquets in the sandbox catalogue.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(6);
    fireEvent.press(screen.getByRole('button', { name: 'Select none' }));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    tick(GOLD);
    toggleField('MSO Bouquet packs');
    expect(screen.queryByRole('checkbox')).toBeNull();
    // getByText accepts exactly one match, so with the checkboxes gone the remaining text is the
    // chip of the closed field.
    expect(screen.getByText(GOLD)).toBeTruthy();
  });

  it('finds packs by the search line', async () => {
    open();
    await openSection('Add Pay Channels', 'Pay Channels packs');
    // Lower-case "sony" has to find "Sony Ten 1 HD", so the search ignores case.
    fireEvent.changeText(screen.getByLabelText('Search Pay Channels packs'), 'sony');
    expect(screen.getAllByRole('checkbox').map((item) => item.props.accessibilityLabel)).toEqual([
      'Sony Ten 1 HD - ₹22.42',
    ]);
    fireEvent.changeText(screen.getByLabelText('Search Pay Channels packs'), 'zzz');
    expect(screen.getByText('Nothing matches')).toBeTruthy();
  });

  it('requests the packs of both sections and opens a fresh dashboard on "Ok"', async () => {
    open();
    await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
    // KIDS is ticked before GOLD although GOLD comes first in the catalogue; the body below must
    // keep the order of ticking, 202 before 201.
    tick(KIDS);
    tick(GOLD);
    toggleField('MSO Bouquet packs');
    await openSection('Add Pay Channels', 'Pay Channels packs');
    tick(SPORTS);
    // "Done" is the other way to close a list, used here in place of a press on the field.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await dialog('Info', 'Packs added successfully');
    const [body] = sent('solvantaAddPacks');
    // The text is compared whole, so member order counts too. The value of "packs" is itself a
    // JSON string, and the pay channel 401 follows the bouquets because its section closed last.
    expect(body).toBe(
      JSON.stringify({
        packs:
          '[{"pack_id":202,"pack_name":"Zeltora Kids Bouquet","pack_type":"MSO","base_price":85,"total_tax":15.3,"total_amount":100.3},' +
          '{"pack_id":201,"pack_name":"Zeltora Family Gold","pack_type":"MSO","base_price":200,"total_tax":36,"total_amount":236},' +
          '{"pack_id":401,"pack_name":"Star Sports 1 HD","pack_type":"ALACARTE","base_price":19,"total_tax":3.42,"total_amount":22.42}]',
        stb_id: 7001,
        customer_number: 100234,
        operator_id: 501,
      }),
    );
    expect(acceptedPackRequests()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Fresh dashboard')).toBeTruthy();
    expect(currentScreen()).toBe('/homePage');
  });

  it('counts the choice of a list still open when Submit is pressed', async () => {
    open();
    await openSection('Add Pay Channels', 'Pay Channels packs');
    tick(SPORTS);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await dialog('Info', 'Packs added successfully');
    // Two parses are needed: the outer one opens the body, the inner one the JSON text held in
    // "packs".
    expect(JSON.parse(JSON.parse(sent('solvantaAddPacks')[0]).packs)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { body: '{"p_out_mssg_flg":"F","p_out_mssg":"Not allowed"}' }, null],
    ['a reply without a status', { body: '{"message":"Internal"}' }, 'Alert!'],
    ['a dropped connection', { drop: true }, 'Alert!'],
  ])('answers %s as the reply rules say', async (_, reply, title) => {
    // A null title in the table means that no dialog may appear: flag "F" is a refusal, while a
    // missing flag and a dropped connection both lead to "Alert!".
    await sandbox.replies('solvantaAddPacks', [reply]);
    // This account has no customer number and open(null) gives no box, so both must be sent as
    // null, with the operator id still filled from ownerId.
    await storeAccount({ sourceDb: 'solvanta', ownerId: 501 });
    open(null);
    await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
    tick(GOLD);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent('solvantaAddPacks')).toHaveLength(1));
    const body = JSON.parse(sent('solvantaAddPacks')[0]);
    expect([body.stb_id, body.customer_number, body.operator_id]).toEqual([null, null, 501]);
    if (title) {
      await dialog(title, 'Please check your internet connection!');
    } else {
      // The reply has to be fully handled before the absence of a dialog means anything; checked
      // at once, the next line would pass too early.
      await settled();
      expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
      expect(currentScreen()).toBe('AddPacks');
      expect(screen.getByText(GOLD)).toBeTruthy();
    }
  });

  it('ignores Submit while its request is on its way, and takes it again after', async () => {
    // The 300 ms delay keeps the first request pending during the extra presses, and its "F" flag
    // leaves the screen in place for another try.
    await sandbox.replies('solvantaAddPacks', [{ delayMs: 300, body: '{"p_out_mssg_flg":"F"}' }]);
    open();
    await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
    tick(GOLD);
    toggleField('MSO Bouquet packs');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('button', { name: 'Submit', busy: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent('solvantaAddPacks')).toHaveLength(1));
    // This press comes after the request was recorded but before its reply, so it must be dropped
    // like the one before it.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit', busy: false })).toBeTruthy(),
    );
    expect(sent('solvantaAddPacks')).toHaveLength(1);
    // The single queued reply is used up, so this request gets the sandbox's usual answer and
    // succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await dialog('Info', 'Packs added successfully');
    expect(sent('solvantaAddPacks')).toHaveLength(2);
  });

  it.each([
    ['"Info" of an empty choice', false, 'Info', DESIGNED.noPacksChosen],
    ['"Info" of an accepted request', true, 'Info', 'Packs added successfully'],
    ['"Alert!" of a failed request', true, 'Alert!', 'Please check your internet connection!'],
  ])(
    'closes %s on the back key without a dashboard; only "Ok" opens one',
    async (_, choose, title, message) => {
      // Two drops are queued because Submit is pressed twice, once before the back key and once
      // after.
      if (title === 'Alert!')
        await sandbox.replies('solvantaAddPacks', [{ drop: true }, { drop: true }]);
      open();
      if (choose) {
        await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
        tick(GOLD);
      }
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await dialog(title, message);
      // This is the event React Native's BackHandler listens for on Android.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
      // A dashboard opened by mistake would need a few turns to appear, so they pass before the
      // current screen is checked.
      await turns();
      expect(currentScreen()).toBe('AddPacks');
      // The choice survives closing the dialog, so the same press must bring the same dialog
      // again.
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await dialog(title, message);
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(await screen.findByText('Fresh dashboard')).toBeTruthy();
    },
  );

  it.each([
    ['text', '"236"'],
    ['null', 'null'],
    ['a number past the range', '1e400'],
    ['a list', '[236]'],
    ['a map', '{"amount":236}'],
    ['nested 100,000 levels', '['.repeat(100_000) + ']'.repeat(100_000)],
  ])('refuses, before sending, a chosen pack whose price is %s', async (_, price) => {
    // The price is pasted in as raw JSON text because JSON.stringify could not produce 1e400: the
    // number overflows to Infinity, which it writes as null.
    const priced = (id: number, name: string, amount: string) =>
      `{"pack_id":${id},"pack_name":"${name}","pack_type":"MSO","base_price":1,"total_tax":0,"total_amount":${amount}}`;
    await sandbox.replies('getsolvantaPacks', [
      {
        body: `{"base_pack_fta":[],"mso_bouquet":[${priced(1, 'Odd', price)},${priced(2, 'Gold', '236')}],"broadcaster_bouquet":[],"pay_channel":[],"others":[]}`,
      },
    ]);
    open();
    await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
    // A valid ₹236 pack is chosen as well, so the total is above zero and the refusal can only
    // come from the odd price, not from the empty-choice rule.
    tick('Gold - ₹236');
    // Picked by position, since its label changes with the price under test.
    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await dialog('Alert!', 'A chosen pack has no valid price! Please choose other packs.');
    expect(sent('solvantaAddPacks')).toEqual([]);
  });

  it.each([
    ['{"p_out_mssg_flg":"S"}', 'Packs added successfully'],
    ['{"p_out_mssg":"no flag"}', 'Please check your internet connection!'],
  ])('tells a reply %s that comes after the screen was left in a toast', async (body, message) => {
    await sandbox.replies('solvantaAddPacks', [{ delayMs: 300, body }]);
    // The dashboard is the first screen here, so that goBack() has somewhere to return to after
    // AddPacks is pushed on top.
    renderScreen('/homePage', Dashboard, undefined, { AddPacks: AddPacks as never });
    act(() => navigationRef.dispatch(StackActions.push('AddPacks', { stbId: 7001 })));
    await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
    tick(GOLD);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Leaves at once, well inside the 300 ms before the reply arrives.
    act(() => goBack());
    // The longer timeout leaves room for the delayed reply; the library's default is one second.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message), { timeout: 2000 });
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    expect(currentScreen()).toBe('/homePage');
  });

  it('shows the not-chosen dialog for packs that cost nothing', async () => {
    await sandbox.replies('getsolvantaPacks', [
      {
        body: JSON.stringify({
          base_pack_fta: [],
          mso_bouquet: [
            {
              pack_id: 1,
              pack_name: 'Free',
              pack_type: 'MSO',
              base_price: 0,
              total_tax: 0,
              total_amount: 0,
            },
          ],
          broadcaster_bouquet: [],
          pay_channel: [],
          others: [],
        }),
      },
    ]);
    open();
    await openSection('Add MSO Bouquet', 'MSO Bouquet packs');
    // One pack is chosen, yet the total is 0, and the total decides: the dialog is the one for an
    // empty choice and nothing is sent.
    tick('Free - ₹0');
    toggleField('MSO Bouquet packs');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await dialog('Info', DESIGNED.noPacksChosen);
    expect(sent('solvantaAddPacks')).toEqual([]);
  });
});
