/*
 * Tests the complaint form from its rules up to the rendered screen. The first group checks the
 * request body, the choice of endpoint and the drawn number without rendering; the second opens
 * the page on stored preferences and a dashboard record, presses its controls, and reads the
 * result from the requests the sandbox journalled, the toasts and the current route. Preferences
 * and the dashboard record are shared state, so they are set anew before each screen test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DESIGNED } from '../../../test/designedTexts';
import { currentScreen, renderScreen } from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import { showToast } from '../../platform/toast';
import { obtainPreferences, Shared } from '../../store/preferences';
import { Dashboard } from '../home/Dashboard';
import { CustomerDetails } from '../home/DashboardDetails';
import { AddComplaintsPage } from './AddComplaintsPage';
import {
  AddComplaintsPageScreenState,
  complaintBody,
  complaintEndpoint,
  drawComplaintNumber,
} from './AddComplaintsPageScreenState';

// Jest hoists this above the imports, so the page gets the mock too and `toasts()` can read its
// calls.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

// The test renderer's views never answer a measurement: place the drop-down at the top left.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

/** Asha Verma, the first seed customer, as the dashboard's account fetch decodes her. */
function asha(overrides: Partial<CustomerDetails> = {}): CustomerDetails {
  // Overrides are spread last, so they win over the decoded record. The record itself names no
  // billing system, yet the screen tests expect its complaints at `addComplaintsolvanta`; a test
  // of the other system passes `sourceDb`.
  return {
    ...CustomerDetails.fromJson({
      customer_number: 100234,
      customer_id: 'ZC-100234',
      customer_name: 'Asha Verma',
      stb_number: 'ZT10014567',
      owner_id: 501,
      owner_company_name: 'Vantrello Cable Network',
    }),
    ...overrides,
  };
}

/**
 * Toast texts in the order shown. Tests compare the whole list, so a call left over from an
 * earlier test would fail them.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);

describe('complaint body and endpoint', () => {
  it('writes the fifteen members in the order the billing systems expect', () => {
    const body = complaintBody({
      customerNumber: 100234,
      customerId: 'ZC-100234',
      complaintTitle: 'Remote Control Issue',
      remarks: '',
      ownerId: 501,
      complaintNumber: 0,
    });
    const summary = (body.records as { complaint_summary: object }[])[0].complaint_summary;
    expect(Object.keys(body)).toEqual(['records']);
    // Comparing entries as a list makes member order count, which `toEqual` on the object itself
    // would ignore. The drawn number 0 and the empty remarks must still be written, and the owner
    // id 501 fills three members.
    expect(Object.entries(summary)).toEqual([
      ['customer_number', 100234],
      ['customer_id', 'ZC-100234'],
      ['complaint_title_id', 0],
      ['complaint_title', 'Remote Control Issue'],
      ['complaint_description', ''],
      ['complaint_type', 'SRVC'],
      ['complaint_status', 'REGISTERED'],
      ['logged_by', 501],
      ['owner_id', 501],
      ['active', 'Y'],
      ['dmlType', 'I'],
      ['recordType', 'N'],
      ['created_by', 'ONLN'],
      ['created_by_id', 501],
      ['comments', 'New Complaint'],
    ]);
  });

  // Only the exact text "solvanta" selects its endpoint: a capital letter, a trailing space, an
  // empty text or null all go to ternvik.
  it.each([
    ['solvanta', 'addComplaintsolvanta'],
    ['Solvanta', 'addComplaintternvik'],
    ['solvanta ', 'addComplaintternvik'],
    ['', 'addComplaintternvik'],
    ['ternvik', 'addComplaintternvik'],
    [null, 'addComplaintternvik'],
  ])('sends a customer of billing system %p to %s', (sourceDb, key) => {
    expect(complaintEndpoint(sourceDb)).toBe(key);
  });

  // The draw is scaled by 10,000 and rounded down: 0.99999999 gives 9999.9999 and so 9999.
  // Rounding to nearest would give 10000, outside the range 0 to 9999.
  it.each([
    [0, 0],
    [0.5, 5000],
    [0.99999999, 9999],
  ])('draws %p as complaint number %p', (random, number) => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(random);
    expect(drawComplaintNumber()).toBe(number);
  });

  it('draws a new complaint number at every drawing of the form', () => {
    const state = new AddComplaintsPageScreenState();
    const random = jest.spyOn(Math, 'random');
    // One value is queued for each expected drawing. Attaching and the first redraw together may
    // use only 0.1, or the number would already be 2000; each later change then takes the next
    // value.
    random.mockReturnValueOnce(0.1).mockReturnValueOnce(0.2).mockReturnValueOnce(0.3);
    state.attach();
    state.redraw();
    expect(state.complaintNumber).toBe(1000);
    state.handleRadioValueChanged('Remote Control Issue');
    expect(state.complaintNumber).toBe(2000);
    state.changeCategory('Payment');
    expect(state.complaintNumber).toBe(3000);
    state.detach();
  });
});

describe('complaints screen', () => {
  const sandbox = useSandbox();

  // The page is opened without the screens that come before it, so what they would leave behind is
  // put in place here. Tests that replace `Dashboard.dashboardDetails` need not restore it, since
  // this runs again before the next one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    const pref = await obtainPreferences();
    await pref.clear();
    await pref.setString('phone', '9876543210');
    await pref.setString('stbNumber', 'ZT10014567');
    await pref.setString('custId', 'ZC-100234');
    await pref.setString('ownerCompanyName', 'Vantrello Cable Network');
    Shared.pref = pref;
    Dashboard.dashboardDetails = { customerDetails: asha() };
    // The arguments are x, y, width and height. The callback is answered at once, so the menu can
    // open from a plain press.
    nativeMethods.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
      done(200, 300, 140, 44),
    );
  });

  // The dashboard's route is a bare `View`: leaving the form shows in `currentScreen()` without
  // the real dashboard being rendered.
  const open = () =>
    renderScreen('/complaints', AddComplaintsPage, undefined, { '/homePage': View });
  // The complaint sent in each request to the endpoint, oldest first; a test that expects one
  // entry thereby also checks that nothing was posted twice.
  const summaries = (key = 'addComplaintsolvanta') =>
    sandbox.bodies(key).map((body) => body.records[0].complaint_summary);

  async function chooseCategory(category: string) {
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(await screen.findByRole('menuitem', { name: category }));
  }

  /**
   * Runs `taps` and waits for every submit they started to finish, however long the sandbox
   * takes: no clock decides when the test looks.
   */
  async function untilSubmitsEnd(taps: () => void) {
    // The spy sits on the prototype and still runs the real method. It sees a submit only if the
    // page looks the method up when tapped; an arrow function held by the instance would bypass
    // it.
    const submit = jest.spyOn(AddComplaintsPageScreenState.prototype, 'submit');
    try {
      taps();
      // Without this check a tap that started nothing would leave an empty list, `Promise.all`
      // would resolve at once, and the test would look too early.
      expect(submit).toHaveBeenCalled();
      // The recorded results are the promises `submit` returned, so a rejected submit fails the
      // test here. They must be read before `mockRestore`, and `act` lets the state changes they
      // cause reach the screen.
      await act(() => Promise.all(submit.mock.results.map((result) => result.value)));
    } finally {
      submit.mockRestore();
    }
  }

  async function submitAndSettle() {
    await untilSubmitsEnd(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.queryByText(DESIGNED.complaintOnItsWay)).toBeNull();
  }

  it('shows the account lines and the service group with the first option chosen', () => {
    open();
    expect(screen.getByText('STB Number : ZT10014567')).toBeTruthy();
    expect(screen.getByText('ZC-100234')).toBeTruthy();
    expect(screen.getByText('Vantrello Cable Network')).toBeTruthy();
    expect(screen.getByText('Add Complaint ')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'My setup box is not receiving any signal',
      'Remote Control Issue',
      'Some channels are not available',
    ]);
    expect(
      screen.getByRole('radio', { name: 'My setup box is not receiving any signal' }),
    ).toBeChecked();
    expect(screen.queryByText('IVR Problem')).toBeNull();
  });

  it('keeps one selection across both groups, also while it is hidden', async () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Remote Control Issue' }));
    await chooseCategory('Payment');
    expect(screen.queryByText('Remote Control Issue')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    // The selection still names a service option, so no radio of the payment group is checked;
    // changing the category neither clears it nor picks a new one.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    await chooseCategory('Service');
    expect(screen.getByRole('radio', { name: 'Remote Control Issue' })).toBeChecked();
    await chooseCategory('Payment');

    // The hidden service option is what goes out, with the remarks as typed (here none).
    await submitAndSettle();
    expect(summaries()).toEqual([
      expect.objectContaining({
        complaint_title: 'Remote Control Issue',
        complaint_description: '',
      }),
    ]);
  });

  it('says the complaint was added only once the back end took it, then leaves for the dashboard', async () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: 'Some channels are not available' }));
    fireEvent.changeText(screen.getByLabelText('Remark'), 'Sports channels black since Monday');
    await submitAndSettle();

    // The app's own text comes first, then the message from the back end's reply.
    expect(toasts()).toEqual([DESIGNED.complaintAdded, 'Complaint CMP1001 registered']);
    expect(currentScreen()).toBe('/homePage');
    const [summary] = summaries();
    expect(summary).toMatchObject({
      customer_number: 100234,
      customer_id: 'ZC-100234',
      complaint_title: 'Some channels are not available',
      complaint_description: 'Sports channels black since Monday',
      owner_id: 501,
    });
    // `Math.random` is left real here, so only the range of the drawn number can be checked.
    expect(summary.complaint_title_id).toBeGreaterThanOrEqual(0);
    expect(summary.complaint_title_id).toBeLessThanOrEqual(9999);
    expect(sandbox.journal().map((entry) => entry.key)).toEqual(['addComplaintsolvanta']);
  });

  it('shows the back end refusal and keeps the form as typed', async () => {
    // A refusal is a readable reply with flag "E": its message is shown as a toast, and the
    // network alert stays away.
    await sandbox.replies('addComplaintsolvanta', [
      { body: JSON.stringify({ p_out_mssg_flg: 'E', p_out_mssg: 'Complaint already open' }) },
    ]);
    open();
    fireEvent.changeText(screen.getByLabelText('Remark'), 'No signal at all');
    await submitAndSettle();

    expect(toasts()).toEqual(['Complaint already open']);
    expect(currentScreen()).toBe('/complaints');
    expect(screen.getByLabelText('Remark').props.value).toBe('No signal at all');
    expect(screen.queryByText('Alert!')).toBeNull();
  });

  it('sends a customer held outside solvanta to ternvik, which does not know her', async () => {
    Dashboard.dashboardDetails = { customerDetails: asha({ sourceDb: 'ternvik' }) };
    open();
    await submitAndSettle();
    // The journal holds this one request, so a refusal by ternvik does not lead to a second
    // attempt at solvanta.
    expect(sandbox.journal().map((entry) => entry.key)).toEqual(['addComplaintternvik']);
    expect(toasts()).toEqual(['Customer not found']);
  });

  // None of these replies carries a `p_out_mssg_flg`, the status the last case's title means; its
  // HTTP status 500 is a separate matter. All three end in the same alert, with no toast.
  it.each([
    ['the connection drops', { drop: true }],
    [
      'the reply is not JSON',
      { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
    ],
    ['the reply carries no status', { status: 500, body: '{"message":"Internal server error"}' }],
  ])('alerts and keeps the form when %s', async (_, reply) => {
    await sandbox.replies('addComplaintsolvanta', [reply]);
    open();
    fireEvent.changeText(screen.getByLabelText('Remark'), 'Remote lost');
    await submitAndSettle();

    expect(await screen.findByText('Alert!')).toBeTruthy();
    expect(screen.getByText('Please check your network connection.')).toBeTruthy();
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(currentScreen()).toBe('/complaints');
    expect(screen.getByLabelText('Remark').props.value).toBe('Remote lost');
  });

  it('sends nothing and alerts while the account record is not loaded', async () => {
    // With no record there is no customer or owner number to send. The empty journal shows that
    // the alert comes from the page itself and not from a failed request.
    Dashboard.dashboardDetails = null;
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please check your network connection.')).toBeTruthy();
    expect(sandbox.journal()).toEqual([]);
    expect(currentScreen()).toBe('/complaints');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });

  it('shows progress while the request runs and ignores further taps', async () => {
    await sandbox.replies('addComplaintsolvanta', [
      { delayMs: 300, body: JSON.stringify({ p_out_mssg_flg: 'S', p_out_mssg: 'Registered' }) },
    ]);
    open();
    const submit = screen.getByRole('button', { name: 'Submit' });
    await untilSubmitsEnd(() => {
      fireEvent.press(submit);
      // Checked between taps with no wait, so the progress text must be on screen as soon as the
      // first press returns.
      expect(screen.getByText(DESIGNED.complaintOnItsWay)).toBeTruthy();
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(currentScreen()).toBe('/homePage');
    expect(sandbox.bodies('addComplaintsolvanta')).toHaveLength(1);
    expect(toasts()).toEqual([DESIGNED.complaintAdded, 'Registered']);
  });

  it('leaves for a new dashboard by the back chevron', () => {
    open();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(currentScreen()).toBe('/homePage');
  });
});
