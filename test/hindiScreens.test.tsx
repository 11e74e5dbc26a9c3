/*
 * Draws the app's screens in Hindi and reports the texts and labels that still hold Latin letters.
 * Each screen is awaited by a Hindi string of the catalogue; then the host views are walked, the
 * allowed names and the back end's values are taken out, and nothing may be left. A table of
 * screens feeds one shared test, which prepares the account, chooses the language, draws the
 * screen and opens the part to check. Separate tests cover a language change on an open screen,
 * toasts, questions and the payments.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { seedBills } from '../sandbox/fixtures/bills';
import { seedHistory } from '../sandbox/fixtures/history';
import { catalogueOf } from '../sandbox/fixtures/packs';
import { seedSubscriptions } from '../sandbox/fixtures/subscriptions';
import { AddComplaintsPage } from '../src/features/complaints/AddComplaintsPage';
import { CustomDialog } from '../src/features/home/CustomDialog';
import { DashboardPage } from '../src/features/home/DashboardPage';
import { Help_support_Page } from '../src/features/info/Help_support_Page';
import { TermsAndCondition } from '../src/features/info/TermsAndCondition';
import { TERMS_SECTIONS } from '../src/features/info/termsText';
import { NotificationPage } from '../src/features/notifications/NotificationPage';
import { AddPacks } from '../src/features/packs/AddPacks';
import { Payment } from '../src/features/payments/records/Payment';
import { Solvanta } from '../src/features/payments/records/Solvanta';
import { UpiAnswer } from '../src/features/payments/records/upiAnswer';
import { PaymentScreen } from '../src/features/payments/screens/PaymentScreen';
import { ResponsePage } from '../src/features/payments/screens/ResponsePage';
import { STBRepport } from '../src/features/reports/selectStb/STBRepport';
import { STBRepport1 } from '../src/features/reports/subscriptions/STBRepport1';
import { TransactionRepport } from '../src/features/reports/transactions/TransactionRepport';
import { LoginPage } from '../src/features/signin/LoginPage';
import { OtpPage } from '../src/features/signin/OtpPage';
import { hindi } from '../src/i18n/hindi';
import { chooseLanguage } from '../src/i18n/language';
import { push } from '../src/navigation/navigation';
import type { ScreenName } from '../src/navigation/routes';
import { showToast } from '../src/platform/toast';
import { listUpiApps } from '../src/platform/upi';
import { NotLoaded } from '../src/shell/NotLoaded';
import { OtherTabNotice } from '../src/shell/OtherTabNotice';
import { obtainPreferences, Shared } from '../src/store/preferences';
import { AlertDialogHost, askDialogBox } from '../src/ui/AlertDialog';
import { seedRecord, signedIn, storedAttempt } from './paymentsFixtures';
import { renderScreen, settled } from './render';
import { useSandbox } from './sandbox';

// Toasts are recorded instead of drawn, so a test reads their texts from the mock's calls.
jest.mock('../src/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
jest.mock('../src/platform/pushClient', () => ({
  pushClient: { configure: () => undefined, requestNotificationPermissions: async () => undefined },
}));

// The drop-down opens where the field is: the renderer measures nothing by itself.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };

/**
 * Fills a route that a screen may lead to. It draws no text, so it can neither add English nor
 * satisfy a wait.
 */
const Stub = () => <View />;
const { start, app } = hindi;

/**
 * What may stay in Latin letters on a Hindi screen: the brand and product names, the parts of
 * a date, a language's own name, and every value the back end sends (names, ids, packs).
 */
const NAMES = ['ZELTORA', 'OTP', 'STB', 'MSO', 'IVR', 'AM', 'PM', 'English'];
/** The payments' names: the UPI apps, UPI itself and its ID, and the gateway. */
const PAYMENT_NAMES = ['BHIM', 'PhonePe', 'Paytm', 'Google Pay', 'UPI', 'ID', 'TraknPay'];

/**
 * Flattens nested data by recursion to its strings and numbers; keys, booleans and nulls are
 * dropped. For example { id: 7, names: ['A', null] } gives ['7', 'A'].
 */
function valuesIn(data: unknown): string[] {
  if (typeof data === 'string') return [data];
  if (typeof data === 'number') return [String(data)];
  if (Array.isArray(data)) return data.flatMap(valuesIn);
  if (data && typeof data === 'object') return Object.values(data).flatMap(valuesIn);
  return [];
}

/**
 * The first seed customer, the same one signedIn takes by default, so the values collected from it
 * belong to the account on screen.
 */
const record = seedRecord();
/** The values, and the operator's terms: a legal text that stays in English. */
const BACK_END_VALUES = valuesIn([
  TERMS_SECTIONS,
  record,
  seedHistory(record.customer_number),
  seedSubscriptions(record.customer_number),
  catalogueOf(record.owner_id),
])
  .filter((value) => /[A-Za-z]/.test(value))
  .sort((a, b) => b.length - a.length);

/** A text with Latin letters left once the allowed names and values are taken out. */
function englishIn(text: string): boolean {
  // The values come longest first. With "Gold" and "Gold Plus" both allowed, taking out "Gold"
  // first would leave "Plus" behind, and that would count as English. A space takes each value's
  // place so that the words around it do not join.
  let rest = text;
  for (const value of BACK_END_VALUES) rest = rest.split(value).join(' ');
  // Names go as whole words only: "OTP" is taken out where it stands alone, while "OTPs" stays and
  // is reported.
  for (const name of [...NAMES, ...PAYMENT_NAMES])
    rest = rest.replace(new RegExp(`\\b${name}\\b`, 'g'), ' ');
  // One Latin letter left is enough. Digits, punctuation and Devanagari do not count.
  return /[A-Za-z]/.test(rest);
}

/** Every text drawn and every name told to a screen reader, of the host views on screen. */
function shown(root: ReactTestInstance): { texts: string[]; labels: string[] } {
  const texts: string[] = [];
  const labels: string[] = [];
  // Host views have a string as their type. The components wrapped around them can carry the same
  // props, so counting those too would list a label more than once.
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    // A line put together from several pieces arrives as several strings, and each is judged by
    // itself. Blank ones are left out.
    for (const child of node.children)
      if (typeof child === 'string' && child.trim()) texts.push(child);
    // A placeholder is drawn although it is a prop and not a child, so it goes with the texts.
    for (const prop of ['placeholder']) if (node.props[prop]) texts.push(node.props[prop]);
    for (const prop of ['accessibilityLabel', 'aria-label', 'accessibilityHint'])
      if (node.props[prop]) labels.push(String(node.props[prop]));
  }
  return { texts, labels };
}

/**
 * What is still English on screen: texts the catalogue should have given, labels not in Hindi;
 * `values` are the back end's or the payment's own (references, ids) that stay as they came.
 */
function notInHindi(values: string[] = []): string[] {
  // Only what is drawn at this moment is read, so a dialog, drawer or list has to be open before
  // the call.
  const { texts, labels } = shown(screen.UNSAFE_root);
  // The given values go before the allowed names. In "TRN1BHIM" the name BHIM would not be taken
  // out, as the 1 before it makes it no whole word, so the reference has to be passed in full.
  const english = (text: string) =>
    englishIn(values.reduce((rest, value) => rest.split(value).join(' '), text));
  // Gives back the offending strings themselves, so a failed comparison with the empty list names
  // them.
  return [
    ...texts.filter(english).map((text) => `text "${text}"`),
    ...labels.filter(english).map((label) => `label "${label}"`),
  ];
}

/**
 * One row of the screen table. `shows` is awaited first, then `then` runs if there is one, and the
 * search for English comes last.
 */
type Case = {
  screen: string;
  route: ScreenName;
  // Each screen takes its own route's props.
  component: ComponentType<never>;
  /**
   * Has to be the full text of exactly one element: the search fails on two matches as it does on
   * none.
   */
  shows: string;
  /** What opens the part of the screen checked (a dialog, the drawer, a list). */
  then?: () => Promise<void>;
};

/**
 * Throws when no button has this name, and also when two have it, so a wrong button is not pressed
 * unnoticed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('every screen in Hindi', () => {
  useSandbox();

  // The mock is shared by the tests, and the toast test counts calls: toasts of an earlier test
  // must not be among them.
  beforeEach(() => jest.mocked(showToast).mockClear());

  // The rows name their texts through the catalogue, so a reworded translation needs no change
  // here. Functions such as drawer('Logout') take the English name and give the Hindi one.
  const CASES: Case[] = [
    { screen: 'login', route: '/loginpage', component: LoginPage, shows: start.login.nameLabel },
    {
      screen: 'login, its field messages',
      route: '/loginpage',
      component: LoginPage,
      shows: start.login.nameLabel,
      // The untouched form is submitted, which brings up the messages of its empty fields.
      then: async () => {
        press(start.login.submit);
        await screen.findByText(start.login.stbRequired);
      },
    },
    { screen: 'OTP', route: 'OtpPage', component: OtpPage, shows: start.otp.label },
    {
      screen: 'dashboard',
      route: '/homePage',
      component: DashboardPage,
      shows: app.dashboard.payments,
    },
    {
      screen: 'the drawer',
      route: '/homePage',
      component: DashboardPage,
      shows: app.dashboard.payments,
      then: async () => {
        press(app.dashboard.openMenu);
        await screen.findByText(app.dashboard.drawer('Logout'));
      },
    },
    {
      screen: 'the language chooser',
      route: '/homePage',
      component: DashboardPage,
      shows: app.dashboard.payments,
      // The chooser is two steps deep: the drawer has to be open before its Language entry can be
      // found.
      then: async () => {
        press(app.dashboard.openMenu);
        fireEvent.press(
          await screen.findByRole('menuitem', { name: app.dashboard.drawer('Language') }),
        );
        await screen.findByText(start.language.title);
      },
    },
    {
      screen: 'the STB option dialog',
      route: '/homePage',
      component: DashboardPage,
      shows: app.dashboard.payments,
      then: async () => {
        press(app.dashboard.stbDetails);
        await screen.findByText(app.dashboard.stbOptions);
      },
    },
    {
      screen: 'complaints',
      route: '/complaints',
      component: AddComplaintsPage,
      shows: app.complaints.categoryCaption,
    },
    {
      screen: 'complaints, the categories and payment complaints',
      route: '/complaints',
      component: AddComplaintsPage,
      shows: app.complaints.categoryCaption,
      then: async () => {
        // Answers at once with a box at x 200 and y 300, 140 wide and 44 high.
        nativeMethods.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
          done(200, 300, 140, 44),
        );
        fireEvent.press(screen.getByRole('combobox'));
        fireEvent.press(
          await screen.findByRole('menuitem', { name: app.complaints.categoryName('Payment') }),
        );
        // A complaint name of the chosen category shows that the choice has reached the screen;
        // checking earlier could read the old list.
        await screen.findByText(app.complaints.complaintName('IVR Problem'));
      },
    },
    { screen: 'terms', route: '/t&c', component: TermsAndCondition, shows: app.terms.inEnglish },
    {
      screen: 'help',
      route: '/helpandsupport',
      component: Help_support_Page,
      shows: app.help.topics,
    },
    {
      screen: 'notifications',
      route: 'NotificationPage',
      component: NotificationPage,
      shows: app.notifications.title,
    },
    {
      screen: 'transactions',
      route: '/transactionreportpage',
      component: TransactionRepport,
      shows: app.reports.transactionHistory,
      // The heading can be there while the report is still being fetched. The check waits for the
      // loading sign to go, so that the fetched rows are read too.
      then: async () => {
        await waitFor(() => expect(screen.queryByLabelText(start.common.loading)).toBeNull());
      },
    },
    {
      screen: 'subscriptions',
      route: 'STBRepport1',
      component: STBRepport1,
      shows: app.reports.stbDetails,
      then: async () => {
        await waitFor(() => expect(screen.queryByLabelText(start.common.loading)).toBeNull());
      },
    },
    {
      screen: 'select STB',
      route: '/STBpage',
      component: STBRepport,
      shows: app.reports.selectStb,
      then: async () => {
        await waitFor(() => expect(screen.queryByLabelText(start.common.loading)).toBeNull());
      },
    },
    {
      screen: 'modify packs, a list open',
      route: 'AddPacks',
      component: AddPacks,
      shows: app.packs.title,
      // Two things have to open in turn: the section by its button, then the list by the combobox
      // inside it. The "select all" text tells that the list is open.
      then: async () => {
        press(app.packs.addMsoBouquet);
        fireEvent.press(
          await screen.findByRole('combobox', {
            name: app.packs.sectionPacks(app.packs.msoBouquet),
          }),
        );
        await screen.findByText(app.packs.selectAll);
      },
    },
  ];

  it.each(CASES)(
    '$screen: nothing the catalogue gives is drawn or told in English',
    async (row) => {
      // The login page is drawn for someone who is not signed in, with empty preferences; the
      // other rows get a full account.
      if (row.route === '/loginpage') {
        Shared.pref = await obtainPreferences();
        await Shared.pref.clear();
      } else await signedIn();
      // Chosen after the account is prepared, because both branches above clear the preferences.
      await chooseLanguage('hi');
      const params = row.route === 'AddPacks' ? { stbId: 1 } : undefined;
      // The route under test gets no stub, which could otherwise stand in its place: for
      // '/homePage' only '/loginpage' is stubbed, for '/complaints' both are.
      const stubs = Object.fromEntries(
        (['/loginpage', '/homePage'] as const)
          .filter((route) => route !== row.route)
          .map((route) => [route, Stub]),
      );
      renderScreen(row.route, row.component as ComponentType, params as never, stubs);
      // Without this wait an empty screen would pass, since it has no English on it either.
      await screen.findByText(row.shows, {}, { timeout: 5000 });
      await row.then?.();
      await settled();
      expect(notInHindi()).toEqual([]);
    },
  );

  it('redraws an open screen at once when the language changes, keeping what was typed', async () => {
    await signedIn();
    renderScreen('/complaints', AddComplaintsPage, undefined, { '/homePage': Stub });
    // The screen starts in English, so these lookups use plain English strings; the catalogue's
    // Hindi is sought only after the switch.
    await screen.findByText('Category :*');
    fireEvent.changeText(screen.getByLabelText('Remark'), 'No signal since Mon');
    fireEvent.press(screen.getByRole('radio', { name: 'Remote Control Issue' }));
    // Once act has returned, the Hindi texts are looked up without waiting, so a redraw that came
    // later would fail the test.
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText(app.complaints.categoryCaption)).toBeTruthy();
    expect(screen.getByLabelText(app.complaints.remark).props.value).toBe('No signal since Mon');
    // Exactly one radio may be checked, and it has to be the same complaint under its Hindi name.
    const chosen = screen.getAllByRole('radio', { checked: true });
    expect(chosen.map((radio) => radio.props.accessibilityLabel)).toEqual([
      app.complaints.complaintName('Remote Control Issue'),
    ]);
    expect(notInHindi()).toEqual([]);
  });

  it('draws the payment detail (the bill the payment screen shows) in Hindi', async () => {
    await signedIn();
    await chooseLanguage('hi');
    // signedIn empties this slot, so the bill is put in after it and before the dialog is drawn.
    Payment.solvantaPaymentDetails = Solvanta.fromJson({
      billSummary: seedBills().get(record.customer_number)!.billSummary as never,
    });
    // The dialog needs a close handler, while a screen is drawn from a component without props of
    // its own.
    const PaymentDetail = () => <CustomDialog onClose={() => {}} />;
    renderScreen('/paymentpage', PaymentDetail);
    await screen.findByText(app.paymentDetail.title);
    expect(notInHindi()).toEqual([]);
  });

  it('tells its own toasts in Hindi, the back end’s message as it came', async () => {
    await signedIn();
    await chooseLanguage('hi');
    renderScreen('/complaints', AddComplaintsPage, undefined, { '/homePage': Stub });
    await screen.findByText(app.complaints.categoryCaption);
    press(app.complaints.submit);
    // Both toasts are awaited before either is read; the order of the calls tells the app's own
    // from the back end's.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    const [own, backEnd] = jest.mocked(showToast).mock.calls.map(([text]) => text);
    expect(own).toBe(app.complaints.added);
    // The back end's sentence stays in English, and the pattern leaves the complaint's number
    // open.
    expect(backEnd).toMatch(/^Complaint \w+ registered$/);
  });

  // The start's own screens draw before the app's code: each from the catalogue too.
  it.each`
    shell                    | Shell                                                 | shows
    ${'could not load'}      | ${() => <NotLoaded onTryAgain={() => {}} />}          | ${start.notLoaded.tryAgain}
    ${'open in another tab'} | ${() => <OtherTabNotice moveHere={async () => {}} />} | ${start.otherTab.useHere}
  `('the start’s “$shell” screen in Hindi', async ({ Shell, shows }) => {
    // These screens are drawn bare, with no sign-in and no navigation around them.
    await chooseLanguage('hi');
    render(<Shell />);
    expect(screen.getByText(shows)).toBeTruthy();
    expect(notInHindi()).toEqual([]);
  });

  it('asks its questions with Hindi Yes and No', async () => {
    await chooseLanguage('hi');
    render(<AlertDialogHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The braces matter: if the callback returned the promise, act would wait for an answer that
    // nobody has given yet.
    act(() => {
      answer = askDialogBox(start.common.alert, start.common.network);
    });
    const yes = await screen.findByRole('button', { name: start.common.yes });
    expect(screen.getByRole('button', { name: start.common.no })).toBeTruthy();
    expect(notInHindi()).toEqual([]);
    fireEvent.press(yes);
    // The variable started as a promise of false, so true can only come from the question asked.
    expect(await answer).toBe(true);
  });

  describe('the payments', () => {
    const pay = hindi.payments;
    beforeEach(async () => {
      await signedIn();
      jest.mocked(listUpiApps).mockResolvedValue([
        { name: 'BHIM', package: 'in.org.npci.upiapp' },
        { name: 'Google Pay', package: 'com.google.android.apps.nbu.paisa.user' },
      ]);
      await chooseLanguage('hi');
    });

    it('draws the payment screen, its tiles and the payments being checked, opened, in Hindi', async () => {
      await storedAttempt('TRN1BHIM', 'pending', {});
      // The reference decides the kind: one that starts with TNP is stored as a card payment, the
      // other as UPI. The list thus holds both kinds, in two different states.
      await storedAttempt('TNP100234202612230905', 'unresolved', {});
      renderScreen('/paymentpage', PaymentScreen, undefined, { '/homePage': Stub });
      await screen.findByText(pay.unsettled.heading, {}, { timeout: 5000 });
      // Each closed row is opened, so that its details are on screen for the check as well.
      for (const row of screen.getAllByRole('button', { expanded: false })) fireEvent.press(row);
      await screen.findByText(pay.lifecycle.unresolved);
      expect(screen.getByText(pay.lifecycle.pending)).toBeTruthy();
      expect(screen.getByLabelText(pay.screen.modeName('Credit/Debit Card'))).toBeTruthy();
      await settled();
      expect(notInHindi(['TRN1BHIM', 'TNP100234202612230905'])).toEqual([]);
    });

    it('draws the UPI result screen in Hindi, the answer’s values as they came', async () => {
      await storedAttempt('TRN1BHIM', 'confirmed', {});
      // The result screen is reached by a push from a blank home screen. Its answer and its
      // `tranId` carry the reference of the attempt stored above.
      renderScreen('/homePage', View, undefined, { ResponsePage });
      act(() =>
        push('ResponsePage', {
          response: UpiAnswer.fromText(
            'txnId=T2412&responseCode=00&Status=success&txnRef=TRN1BHIM',
          ),
          amount: 350,
          senderUPI: 'vantrello.cable@okbank',
          tranId: 'TRN1BHIM',
        }),
      );
      await screen.findByText(pay.result.details.trim());
      expect(screen.getByText(pay.lifecycle.success)).toBeTruthy();
      expect(notInHindi(['T2412', 'TRN1BHIM', 'vantrello.cable@okbank'])).toEqual([]);
    });

    it('asks in Hindi before paying again while an earlier payment is being checked', async () => {
      // This pending attempt is the earlier payment that the question is about. Yes is found but
      // not pressed, so the test stops at the question.
      await storedAttempt('TRN1BHIM', 'pending', {});
      renderScreen('/paymentpage', PaymentScreen, undefined, { '/homePage': Stub });
      fireEvent.press(await screen.findByLabelText('BHIM', {}, { timeout: 5000 }));
      expect(await screen.findByRole('button', { name: start.common.yes })).toBeTruthy();
      expect(screen.getByText(pay.lifecycle.info)).toBeTruthy();
    });
  });
});
