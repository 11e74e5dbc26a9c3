import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../src/navigation/navigation';
import type { RootStackParamList, ScreenName } from '../src/navigation/routes';
import { FrameworkErrorBoundary } from '../src/shell/FrameworkErrorBoundary';
import { SCREEN_NAMES } from '../src/shell/screenTable';
import { AlertDialogHost, UnderAlerts } from '../src/ui/AlertDialog';
import { SnackBarHost } from '../src/ui/SnackBar';
import { requestsInFlight } from './nodeFetch';
import { loopTurns, type WaitOptions, waitUntil } from './waitUntil';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Screens = Partial<Record<ScreenName, ComponentType>>;

const Blank: ComponentType = () => <View />;

/**
 * Every screen of the app, each a blank stand-in unless `real` names the screen to draw in its
 * place: whatever the dashboard's menu, tiles and dialogs open has somewhere to go. The screen
 * `renderScreen` draws is never replaced by one of these.
 */
export function dashboardNeighbours(real: Screens = {}): Screens {
  return { ...Object.fromEntries(SCREEN_NAMES.map((name) => [name, Blank])), ...real };
}

/**
 * Renders one screen as the app would show it: inside the navigator (so it can push,
 * replace and go back) with the app-wide dialog and snack-bar hosts, under the app's error
 * boundary (a screen that throws while drawing shows the crash screen, as in the app).
 */
export function renderScreen<Name extends ScreenName>(
  name: Name,
  component: ComponentType,
  params?: RootStackParamList[Name],
  others: Screens = {},
) {
  return render(
    <SafeAreaProvider>
      <FrameworkErrorBoundary>
        <UnderAlerts>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={component} initialParams={params as never} />
              {Object.entries(others)
                .filter(([other]) => other !== name)
                .map(([other, screen]) => (
                  <Stack.Screen
                    key={other}
                    name={other as ScreenName}
                    component={screen as ComponentType}
                  />
                ))}
            </Stack.Navigator>
          </NavigationContainer>
          <SnackBarHost />
        </UnderAlerts>
        <AlertDialogHost />
      </FrameworkErrorBoundary>
    </SafeAreaProvider>,
  );
}

/** The name of the screen on top of the stack. */
export function currentScreen(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** `waitUntil` for what the app draws: React's updates land between the checks. */
export function untilDrawn<T>(condition: () => T | Promise<T>, options: WaitOptions = {}) {
  return waitUntil(condition, { ...options, around: (pause) => act(pause) });
}

/** A few turns of the event loop, for steps that wait on nothing but promises, in `act`. */
export async function turns(count = 10): Promise<void> {
  await act(() => loopTurns(count));
}

/**
 * Lets the app's awaited steps run: every request it sent answered in full, then a few turns
 * of the loop for what follows the replies. What the app would do next has been done.
 */
export async function settled(ms?: number): Promise<void> {
  await untilDrawn(() => requestsInFlight() === 0, { what: 'the app to finish its requests', ms });
  await turns();
}
