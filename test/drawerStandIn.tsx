import type { ReactNode } from 'react';

type DrawerProps = {
  children: ReactNode;
  renderNavigationView: () => ReactNode;
  onDrawerStateChanged: (state: number, willShow: boolean) => void;
};

/**
 * Under jest the drawer's worklets capture the whole react-native module, which reanimated's
 * mock cannot walk; this stand-in has the same props and methods and shows what the screen
 * draws. Use it as `jest.mock('react-native-gesture-handler/ReanimatedDrawerLayout', () =>
 * require('<path>/test/drawerStandIn').drawerModule())`.
 */
export function drawerModule() {
  const actual = jest.requireActual('react-native-gesture-handler/ReanimatedDrawerLayout');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View: Box } = jest.requireActual('react-native');
  const Drawer = forwardRef((props: DrawerProps, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      openDrawer: () => props.onDrawerStateChanged(actual.DrawerState.IDLE, true),
      closeDrawer: () => props.onDrawerStateChanged(actual.DrawerState.IDLE, false),
    }));
    return (
      <Box>
        {props.children}
        {props.renderNavigationView()}
      </Box>
    );
  });
  return { ...actual, __esModule: true, default: Drawer };
}
