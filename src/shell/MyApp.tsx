import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigation';
import { AlertDialogHost, UnderAlerts } from '../ui/AlertDialog';
import { colors } from '../ui/colors';
import { PhoneFrame } from '../ui/PhoneFrame';
import { ScreenSizeProvider } from '../ui/screenSize';
import { SnackBarHost } from '../ui/SnackBar';
import { AppNavigator } from './AppNavigator';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';

export const APP_TITLE = 'plumaraCustomer';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.lightBlue },
};

/** The application frame: title, theme, fonts, the navigator and the app-wide overlays. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts({ Lato_400Regular, Lato_700Bold });
  return (
    <SafeAreaProvider>
      <PhoneFrame>
        <ScreenSizeProvider>
          <FrameworkErrorBoundary>
            <UnderAlerts>
              {fontsLoaded || fontError ? (
                <NavigationContainer
                  ref={navigationRef}
                  theme={theme}
                  linking={linking}
                  documentTitle={{ formatter: () => APP_TITLE }}
                >
                  <AppNavigator />
                </NavigationContainer>
              ) : null}
              <SnackBarHost />
            </UnderAlerts>
            <AlertDialogHost />
          </FrameworkErrorBoundary>
        </ScreenSizeProvider>
      </PhoneFrame>
    </SafeAreaProvider>
  );
}
