// The screens that come after signing in: in the browser one file of their own, fetched while
// the login screen shows, so the sign-in screens do not wait for their code.
import type { ComponentType } from 'react';

import { AddComplaintsPage } from '../features/complaints/AddComplaintsPage';
import { DashboardPage } from '../features/home/DashboardPage';
import { Help_support_Page } from '../features/info/Help_support_Page';
import { TermsAndCondition } from '../features/info/TermsAndCondition';
import { NotificationPage } from '../features/notifications/NotificationPage';
import { AddPacks } from '../features/packs/AddPacks';
import { PaymentScreen } from '../features/payments/screens/PaymentScreen';
import { ResponsePage } from '../features/payments/screens/ResponsePage';
import { TResponsePage } from '../features/payments/screens/TResponsePage';
import { STBRepport } from '../features/reports/selectStb/STBRepport';
import { STBRepport1 } from '../features/reports/subscriptions/STBRepport1';
import { TransactionRepport } from '../features/reports/transactions/TransactionRepport';
import { GatewayWebPage } from './GatewayWebPage';
import type { LaterScreenName } from './screenTable';

export { loadLottiePlayer } from '../ui/LottiePlayer';

/** Each later screen of the screen table, by its route. */
export const LATER_SCREENS = {
  '/homePage': DashboardPage,
  '/paymentpage': PaymentScreen,
  '/t&c': TermsAndCondition,
  '/complaints': AddComplaintsPage,
  '/transactionreportpage': TransactionRepport,
  '/STBpage': STBRepport,
  '/helpandsupport': Help_support_Page,
  '/widget': GatewayWebPage,
  STBRepport1,
  AddPacks,
  ResponsePage,
  TResponsePage,
  NotificationPage,
} satisfies Record<LaterScreenName, ComponentType<never>>;
