// The screens that come after signing in: in the browser one file of their own, fetched while
// the login screen shows, so the sign-in screens do not wait for their code.
export { AddComplaintsPage } from '../features/complaints/AddComplaintsPage';
export { DashboardPage } from '../features/home/DashboardPage';
export { Help_support_Page } from '../features/info/Help_support_Page';
export { TermsAndCondition } from '../features/info/TermsAndCondition';
export { NotificationPage } from '../features/notifications/NotificationPage';
export { AddPacks } from '../features/packs/AddPacks';
export { PaymentScreen } from '../features/payments/screens/PaymentScreen';
export { ResponsePage } from '../features/payments/screens/ResponsePage';
export { TResponsePage } from '../features/payments/screens/TResponsePage';
export { STBRepport } from '../features/reports/STBRepport';
export { STBRepport1 } from '../features/reports/STBRepport1';
export { TransactionRepport } from '../features/reports/TransactionRepport';
export { loadLottiePlayer } from '../ui/LottiePlayer';
export { GatewayWebPage } from './GatewayWebPage';
