import type { UpiAnswer } from '../features/payments/records/upiAnswer';

/** The route table: named routes that build their screen afresh each time, with no arguments. */
export const ROUTES = [
  '/loginpage',
  '/homePage',
  '/paymentpage',
  '/t&c',
  '/complaints',
  '/transactionreportpage',
  '/STBpage',
  '/helpandsupport',
  '/widget',
] as const;

type RouteName = (typeof ROUTES)[number];

/** Screens that are built directly, with their arguments, and never opened by name. */
type DirectScreens = {
  Splash: undefined;
  OtpPage: undefined;
  STBRepport1: undefined;
  AddPacks: { stbId: number | null };
  ResponsePage: {
    response: UpiAnswer;
    amount: number;
    senderUPI: string | null;
    /** The attempt whose outcome the screen shows. */
    tranId: string;
  };
  TResponsePage: { tranId: string };
  NotificationPage: undefined;
};

export type RootStackParamList = { [name in RouteName]: undefined } & DirectScreens;
export type ScreenName = keyof RootStackParamList;
