import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { CoveredByDialog } from './ModalLayer';
/** What a screen may ask of its drawer. */
export type DrawerMethods = { openDrawer(): void; closeDrawer(): void };

const MOVE_MS = 250;
const FLICK_SPEED = 0.3;
/** Movement before a horizontal drag counts as a swipe rather than a tap or a scroll. */
const SLOP = 8;

function clamp(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

/** Where a drag of the drawer comes to rest: a flick decides, else the nearer end. */
function drawerOpensAfter(progress: number, speed: number): boolean {
  if (speed > FLICK_SPEED) return true;
  if (speed < -FLICK_SPEED) return false;
  return progress > 0.5;
}

/**
 * The drawer's motion: `progress` runs from 0 (closed) to 1 (open), animated by the menu button
 * and a tap on the scrim, and following the finger in a swipe from the left edge or back.
 */
class DrawerMotion implements DrawerMethods {
  readonly progress = new Animated.Value(0);
  private opened = false;
  private width = 1;
  private edgeWidth = 0;
  private originX = 0;
  private drag: { from: number | null } | null = null;

  constructor(private readonly show: (shown: boolean) => void) {}

  configure(width: number, edgeWidth: number): void {
    this.width = Math.max(width, 1);
    this.edgeWidth = edgeWidth;
  }

  /** Where the layout starts on the page: edge swipes are measured from there. */
  placeAt(x: number): void {
    this.originX = x;
  }

  openDrawer = (): void => {
    this.show(true);
    this.moveTo(true);
  };

  closeDrawer = (): void => {
    if (this.opened || this.drag) this.moveTo(false);
  };

  readonly pan = PanResponder.create({
    // Claimed before the content sees the move, so a swipe that starts on a button still opens.
    onMoveShouldSetPanResponderCapture: (_, move) => {
      if (Math.abs(move.dx) < SLOP || Math.abs(move.dx) < Math.abs(move.dy) * 1.5) return false;
      if (this.opened) return move.dx < 0;
      // x0 is only set once the responder is granted: the start is where the move came from.
      return move.dx > 0 && move.moveX - move.dx - this.originX <= this.edgeWidth;
    },
    onPanResponderGrant: () => {
      const drag: { from: number | null } = { from: null };
      this.drag = drag;
      this.show(true);
      this.progress.stopAnimation((value) => {
        drag.from = value;
      });
    },
    onPanResponderMove: (_, move) => {
      const from = this.drag?.from;
      if (from == null) return;
      this.progress.setValue(clamp(from + move.dx / this.width));
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, move) => this.release(move.dx, move.vx),
    onPanResponderTerminate: (_, move) => this.release(move.dx, move.vx),
  });

  private release(dx: number, speed: number): void {
    const from = this.drag?.from ?? (this.opened ? 1 : 0);
    this.drag = null;
    this.moveTo(drawerOpensAfter(clamp(from + dx / this.width), speed));
  }

  private moveTo(open: boolean): void {
    this.opened = open;
    Animated.timing(this.progress, {
      toValue: open ? 1 : 0,
      duration: MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && !open) this.show(false);
    });
  }
}

type Props = {
  ref?: Ref<DrawerMethods>;
  drawerWidth: number;
  /** How far from the left edge a swipe may start to open the drawer. */
  edgeWidth: number;
  drawerBackgroundColor: string;
  overlayColor: string;
  /** True from the moment the drawer starts to open until it has closed again. */
  onShownChange?: (shown: boolean) => void;
  renderNavigationView: () => ReactNode;
  children: ReactNode;
};

/**
 * A drawer that slides in over the content from the left, above a scrim that closes it. Its
 * content is drawn only while it shows.
 */
export function DrawerLayout({
  ref,
  drawerWidth,
  edgeWidth,
  drawerBackgroundColor,
  overlayColor,
  onShownChange,
  renderNavigationView,
  children,
}: Props) {
  const [shown, setShown] = useState(false);
  const { closeMenu } = startTexts.use().common;
  const [motion] = useState(() => new DrawerMotion(setShown));
  const box = useRef<View>(null);
  useImperativeHandle(ref, () => motion, [motion]);

  useEffect(() => motion.configure(drawerWidth, edgeWidth), [motion, drawerWidth, edgeWidth]);
  useEffect(() => onShownChange?.(shown), [shown, onShownChange]);

  const translateX = useMemo(
    () => motion.progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] }),
    [motion, drawerWidth],
  );
  return (
    <View
      ref={box}
      style={styles.layout}
      onLayout={() => box.current?.measureInWindow((x) => motion.placeAt(x))}
      {...motion.pan.panHandlers}
    >
      <CoveredByDialog covered={shown}>{children}</CoveredByDialog>
      {shown ? (
        <>
          <Animated.View
            style={[styles.scrim, { backgroundColor: overlayColor, opacity: motion.progress }]}
          >
            <Pressable
              style={styles.fill}
              onPress={motion.closeDrawer}
              accessibilityRole="button"
              accessibilityLabel={closeMenu}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.drawer,
              { width: drawerWidth, backgroundColor: drawerBackgroundColor },
              { transform: [{ translateX }] },
            ]}
          >
            {renderNavigationView()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

// A mouse drag in the browser would otherwise select the texts it passes over.
const noSelection: TextStyle = Platform.OS === 'web' ? { userSelect: 'none' } : {};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layout: { flex: 1, ...noSelection },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, elevation: 16 },
});
