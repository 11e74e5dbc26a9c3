import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';

import { LoginPage } from '../features/signin/LoginPage';
import { OtpPage } from '../features/signin/OtpPage';
import { replace } from '../navigation/navigation';
import type { RootStackParamList, ScreenName } from '../navigation/routes';
import { fetchLaterScreensAhead, laterScreen } from './laterScreen';
import { isLaterScreen, SCREEN_NAMES, type StartScreenName } from './screenTable';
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
const START_SCREENS: Record<StartScreenName, ComponentType<object>> = {
  Splash: SplashRoute,
  '/loginpage': LoginPage,
  OtpPage,
};

const SCREENS = SCREEN_NAMES.map((name) => ({
  name,
  component: isLaterScreen(name) ? signedInOnly(laterScreen(name)) : START_SCREENS[name],
}));

/**
 * Every screen of the screen table. When the app's code arrives after the splash's two seconds
 * (a slow network), the login screen comes first.
 */
export function AppNavigator() {
  const [first] = useState<ScreenName>(() => (splashIsOver() ? '/loginpage' : 'Splash'));
  useEffect(() => {
    if (first === '/loginpage') fetchLaterScreensAhead();
  }, [first]);
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      {SCREENS.map(({ name, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={name === '/loginpage' ? { animation: 'fade' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
