import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddComplaintsPage } from '../features/complaints/AddComplaintsPage';
import { DashboardPage } from '../features/home/DashboardPage';
import { Help_support_Page } from '../features/info/Help_support_Page';
import { TermsAndCondition } from '../features/info/TermsAndCondition';
import { NotificationPage } from '../features/notifications/NotificationPage';
import { AddPacks } from '../features/packs/AddPacks';
import { PaymentScreen } from '../features/payments/screens/PaymentScreen';
import { ResponsePage } from '../features/payments/screens/ResponsePage';
import { TResponsePage } from '../features/payments/screens/TResponsePage';
import { STBRepport } from '../features/reports/STBRepport';
import { STBRepport1 } from '../features/reports/STBRepport1';
import { TransactionRepport } from '../features/reports/TransactionRepport';
import { LoginPage } from '../features/signin/LoginPage';
import { OtpPage } from '../features/signin/OtpPage';
import type { RootStackParamList } from '../navigation/routes';
import { GatewayWebPage } from './GatewayWebPage';
import { signedInOnly } from './signedInOnly';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screens of a signed-in customer, each built only while one is signed in. */
const SIGNED_IN = {
  DashboardPage: signedInOnly(DashboardPage),
  PaymentScreen: signedInOnly(PaymentScreen),
  TermsAndCondition: signedInOnly(TermsAndCondition),
  AddComplaintsPage: signedInOnly(AddComplaintsPage),
  TransactionRepport: signedInOnly(TransactionRepport),
  STBRepport: signedInOnly(STBRepport),
  Help_support_Page: signedInOnly(Help_support_Page),
  GatewayWebPage: signedInOnly(GatewayWebPage),
  STBRepport1: signedInOnly(STBRepport1),
  AddPacks: signedInOnly(AddPacks),
  ResponsePage: signedInOnly(ResponsePage),
  TResponsePage: signedInOnly(TResponsePage),
  NotificationPage: signedInOnly(NotificationPage),
};

/** The splash, the nine named routes and the screens that are built directly. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="/loginpage" component={LoginPage} options={{ animation: 'fade' }} />
      <Stack.Screen name="/homePage" component={SIGNED_IN.DashboardPage} />
      <Stack.Screen name="/paymentpage" component={SIGNED_IN.PaymentScreen} />
      <Stack.Screen name="/t&c" component={SIGNED_IN.TermsAndCondition} />
      <Stack.Screen name="/complaints" component={SIGNED_IN.AddComplaintsPage} />
      <Stack.Screen name="/transactionreportpage" component={SIGNED_IN.TransactionRepport} />
      <Stack.Screen name="/STBpage" component={SIGNED_IN.STBRepport} />
      <Stack.Screen name="/helpandsupport" component={SIGNED_IN.Help_support_Page} />
      <Stack.Screen name="/widget" component={SIGNED_IN.GatewayWebPage} />
      <Stack.Screen name="OtpPage" component={OtpPage} />
      <Stack.Screen name="STBRepport1" component={SIGNED_IN.STBRepport1} />
      <Stack.Screen name="AddPacks" component={SIGNED_IN.AddPacks} />
      <Stack.Screen name="ResponsePage" component={SIGNED_IN.ResponsePage} />
      <Stack.Screen name="TResponsePage" component={SIGNED_IN.TResponsePage} />
      <Stack.Screen name="NotificationPage" component={SIGNED_IN.NotificationPage} />
    </Stack.Navigator>
  );
}
