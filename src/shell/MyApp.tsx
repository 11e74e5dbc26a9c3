import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';

import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigation';
import { AlertDialogHost, UnderAlerts } from '../ui/AlertDialog';
import { colors } from '../ui/colors';
import { ScreenSizeProvider } from '../ui/screenSize';
import { SnackBarHost } from '../ui/SnackBar';
import { AppNavigator } from './AppNavigator';
import { followSignedInCustomer } from './followSignedInCustomer';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';

export const APP_TITLE = 'plumaraCustomer';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.lightBlue },
};

/**
 * The application frame: title, theme, the navigator and the app-wide overlays; it follows the
 * customer another tab signs in or out. The start-up part (`Root`) has put the safe-area and
 * phone frame around it and loaded the fonts.
 */
export function MyApp() {
  useEffect(() => followSignedInCustomer(), []);
  return (
    <ScreenSizeProvider>
      <FrameworkErrorBoundary>
        <UnderAlerts>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <AppNavigator />
          </NavigationContainer>
          <SnackBarHost />
        </UnderAlerts>
        <AlertDialogHost />
      </FrameworkErrorBoundary>
    </ScreenSizeProvider>
  );
}
