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
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The splash, the nine named routes and the screens that are built directly. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="/loginpage" component={LoginPage} options={{ animation: 'fade' }} />
      <Stack.Screen name="/homePage" component={DashboardPage} />
      <Stack.Screen name="/paymentpage" component={PaymentScreen} />
      <Stack.Screen name="/t&c" component={TermsAndCondition} />
      <Stack.Screen name="/complaints" component={AddComplaintsPage} />
      <Stack.Screen name="/transactionreportpage" component={TransactionRepport} />
      <Stack.Screen name="/STBpage" component={STBRepport} />
      <Stack.Screen name="/helpandsupport" component={Help_support_Page} />
      <Stack.Screen name="/widget" component={GatewayWebPage} />
      <Stack.Screen name="OtpPage" component={OtpPage} />
      <Stack.Screen name="STBRepport1" component={STBRepport1} />
      <Stack.Screen name="AddPacks" component={AddPacks} />
      <Stack.Screen name="ResponsePage" component={ResponsePage} />
      <Stack.Screen name="TResponsePage" component={TResponsePage} />
      <Stack.Screen name="NotificationPage" component={NotificationPage} />
    </Stack.Navigator>
  );
}
