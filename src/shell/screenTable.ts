import type { ScreenName } from '../navigation/routes';

/**
 * Every screen of the navigator, and when its code runs: `start` for the splash and the sign-in
 * screens, in the start-up bundle; `later` for a signed-in customer's screen, whose code is in
 * `laterScreens.ts` (fetched while the login screen shows) and which is built only while a
 * customer is signed in. A screen missing here, or a later one missing there, does not compile.
 */
const SCREEN_TABLE = {
  Splash: 'start',
  '/loginpage': 'start',
  OtpPage: 'start',
  '/homePage': 'later',
  '/paymentpage': 'later',
  '/t&c': 'later',
  '/complaints': 'later',
  '/transactionreportpage': 'later',
  '/STBpage': 'later',
  '/helpandsupport': 'later',
  '/widget': 'later',
  STBRepport1: 'later',
  AddPacks: 'later',
  ResponsePage: 'later',
  TResponsePage: 'later',
  NotificationPage: 'later',
} as const satisfies Record<ScreenName, 'start' | 'later'>;

type ScreensLoaded<When> = {
  [Name in ScreenName]: (typeof SCREEN_TABLE)[Name] extends When ? Name : never;
}[ScreenName];

export type StartScreenName = ScreensLoaded<'start'>;
export type LaterScreenName = ScreensLoaded<'later'>;

export const SCREEN_NAMES = Object.keys(SCREEN_TABLE) as ScreenName[];

export function isLaterScreen(name: ScreenName): name is LaterScreenName {
  return SCREEN_TABLE[name] === 'later';
}
