import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { LoginPage } from '../features/signin/LoginPage';
import { OtpPage } from '../features/signin/OtpPage';
import { replace } from '../navigation/navigation';
import type { RootStackParamList, ScreenName } from '../navigation/routes';
import { fetchLaterScreensAhead, laterScreen } from './laterScreen';
import { signedInOnly } from './signedInOnly';
import { splashIsOver, SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function openLogin() {
  replace('/loginpage');
  fetchLaterScreensAhead();
}

/** The navigator's first screen: the splash, which always hands over to the login screen. */
function SplashRoute() {
  return <SplashScreen onDone={openLogin} />;
}

// Start-up runs only the code of the splash and the sign-in screens; every later screen's code
// is fetched (in the browser) and run once the login screen shows. Each is a screen of a
// signed-in customer, built only while one is signed in.
const later = (name: Parameters<typeof laterScreen>[0]) => signedInOnly(laterScreen(name));
const DashboardPage = later('DashboardPage');
const PaymentScreen = later('PaymentScreen');
const TermsAndCondition = later('TermsAndCondition');
const AddComplaintsPage = later('AddComplaintsPage');
const TransactionRepport = later('TransactionRepport');
const STBRepport = later('STBRepport');
const Help_support_Page = later('Help_support_Page');
const GatewayWebPage = later('GatewayWebPage');
const STBRepport1 = later('STBRepport1');
const AddPacks = later('AddPacks');
const ResponsePage = later('ResponsePage');
const TResponsePage = later('TResponsePage');
const NotificationPage = later('NotificationPage');

/**
 * The splash, the nine named routes and the screens that are built directly. When the app's
 * code arrives after the splash's two seconds (a slow network), the login screen comes first.
 */
export function AppNavigator() {
  const [first] = useState<ScreenName>(() => (splashIsOver() ? '/loginpage' : 'Splash'));
  useEffect(() => {
    if (first === '/loginpage') fetchLaterScreensAhead();
  }, [first]);
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashRoute} />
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
