/*
 * Renders screens one at a time and checks what TalkBack would meet on them. One kind of check
 * walks the whole rendered tree, collects controls and pictures that would go unannounced, and
 * expects an empty list. The other opens a dialog, the drawer or an alert and compares the
 * controls still reachable with an exact list. Both go through one helper that signs in, supplies
 * a UPI app and waits for a known text; the login form starts from emptied preferences instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AddComplaintsPage } from '../src/features/complaints/AddComplaintsPage';
import { DashboardPage } from '../src/features/home/DashboardPage';
import { NAV_ENTRIES } from '../src/features/home/NavDrawer';
import { Help_support_Page } from '../src/features/info/Help_support_Page';
import { TermsAndCondition } from '../src/features/info/TermsAndCondition';
import { PaymentScreen } from '../src/features/payments/screens/PaymentScreen';
import { LoginPage } from '../src/features/signin/LoginPage';
import type { ScreenName } from '../src/navigation/routes';
import { listUpiApps } from '../src/platform/upi';
import { obtainPreferences, Shared } from '../src/store/preferences';
import { signedIn } from './paymentsFixtures';
import { renderScreen } from './render';
import { useSandbox } from './sandbox';
import { named, reachableControls, textOf } from './talkBack';

// Jest hoists these mocks above the imports, so the screens get them too. listUpiApps gives
// undefined until a test sets its result.
jest.mock('../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
jest.mock('../src/platform/toast', () => ({ showToast: jest.fn() }));

const Stub = () => <View />;

/**
 * Looks at the node's own props only; a caller that cares about hidden ancestors has to climb to
 * them itself.
 */
const hidden = (node: ReactTestInstance) =>
  node.props.accessible === false ||
  node.props.accessibilityElementsHidden === true ||
  ['no', 'no-hide-descendants'].includes(node.props.importantForAccessibility);

/**
 * What TalkBack would fail to announce: a tappable element without a role or a name, and a
 * picture neither named nor hidden from it (a picture inside a named control is the control's).
 */
function unannounced(root: ReactTestInstance): string[] {
  // A set, so a fault met on several nodes with the same wording is listed once.
  const faults = new Set<string>();
  for (const control of root.findAll((node) => named(node, 'Pressable'))) {
    if (!control.props.onPress || hidden(control)) continue;
    const role = control.props.accessibilityRole ?? control.props.role;
    // An empty accessibilityLabel does not fall through to the text, since ?? passes over only
    // null and undefined: a button labelled '' around the text "Ok" is reported as having no name.
    const name = control.props.accessibilityLabel ?? control.props['aria-label'] ?? textOf(control);
    if (!role || !String(name).trim()) faults.add(`control ${role ?? '(no role)'} "${name}"`);
  }
  for (const picture of root.findAll((node) => named(node, 'Image'))) {
    let told = Boolean(picture.props.accessibilityLabel) || hidden(picture);
    // Climbs until an ancestor settles it. A Pressable counts only by its own accessibilityLabel,
    // so a picture beside plain text in an unlabelled control is still a fault.
    for (let up = picture.parent; up && !told; up = up.parent)
      told = hidden(up) || (named(up, 'Pressable') && Boolean(up.props.accessibilityLabel));
    if (!told) faults.add(`picture ${JSON.stringify(picture.props.source)}`);
  }
  return [...faults];
}

describe('every screen to TalkBack', () => {
  useSandbox();

  async function show(name: ScreenName, screenComponent: ComponentType, shows: string) {
    await signedIn();
    // Must be set before rendering: the payment rows wait for this app's name to appear.
    jest.mocked(listUpiApps).mockResolvedValue([{ name: 'BHIM', package: 'in.org.npci.upiapp' }]);
    renderScreen(name, screenComponent, undefined, { '/loginpage': Stub });
    await screen.findByText(shows, {}, { timeout: 5000 });
  }

  it.each<[ScreenName, ComponentType, string]>([
    ['/homePage', DashboardPage, 'STB Details'],
    ['/paymentpage', PaymentScreen, 'BHIM'],
    ['/complaints', AddComplaintsPage, 'Add Complaint '],
    ['/t&c', TermsAndCondition, 'Introduction'],
    ['/helpandsupport', Help_support_Page, 'Popular help topics'],
  ])(
    '%s: every control has a role and a name, every picture a name or none',
    async (name, component, shows) => {
      await show(name, component, shows);
      expect(unannounced(screen.UNSAFE_root)).toEqual([]);
    },
  );

  // Each row gives a title, the route, its component, the text that shows the screen is ready, the
  // name of the button to press, and the control names expected afterwards.
  it.each<[string, ScreenName, ComponentType, string, string, string[]]>([
    [
      'the STB option dialog',
      '/homePage',
      DashboardPage,
      'STB Details',
      'STB Details',
      ['Close', 'My Subscriptions', 'Request for Channels'],
    ],
    [
      'the drawer',
      '/homePage',
      DashboardPage,
      'STB Details',
      'Open menu',
      ['Close menu', ...NAV_ENTRIES.map((entry) => entry.title)],
    ],
    [
      'the payment detail',
      '/paymentpage',
      PaymentScreen,
      'BHIM',
      'Payment detail',
      ['Close payment detail', 'Okay'],
    ],
    ['an alert', '/paymentpage', PaymentScreen, 'BHIM', 'Paytm', ['Ok']],
  ])(
    'while %s is open, TalkBack reaches its controls and nothing behind it',
    async (_, name, component, shows, opener, inDialog) => {
      await show(name, component, shows);
      fireEvent.press(screen.getByRole('button', { name: opener }));
      // Order and length count, so one control left reachable behind the dialog fails this just as
      // a missing one does. It is retried because the dialog may open a little after the press.
      await waitFor(() => expect(reachableControls(screen.UNSAFE_root)).toEqual(inDialog));
      // Alerts are app-wide: the next screen must not open under this one.
      const ok = screen.queryByRole('button', { name: 'Ok' });
      if (ok) fireEvent.press(ok);
    },
  );

  it('the login form: every control has a role and a name, every picture a name or none', async () => {
    // Earlier tests sign in, so the storage and the shared preferences are emptied before the
    // login form is drawn.
    await AsyncStorage.clear();
    Shared.pref = await obtainPreferences();
    await Shared.pref.clear();
    renderScreen('/loginpage', LoginPage, undefined, { '/homePage': Stub });
    await screen.findByText('Enter Name :');
    expect(unannounced(screen.UNSAFE_root)).toEqual([]);
  });
});
