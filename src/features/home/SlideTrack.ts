import { Animated, Easing, PanResponder, Platform } from 'react-native';

import { SLIDE_MS, type SlideMover } from './AdSliderState';

// Material's fast-out-slow-in curve.
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/** A swipe shorter than this share of a slide springs back unless it was flicked. */
const SWIPE_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const SHORTEST_SETTLE_MS = 200;

/** Index within `count` slides of a position that has made any number of turns either way. */
export function wrapIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** Where a swipe from `position` (in slides) comes to rest. */
export function swipeTarget(position: number, shareMoved: number, speed: number): number {
  if (shareMoved < -SWIPE_SHARE || speed < -FLICK_SPEED) return Math.floor(position) + 1;
  if (shareMoved > SWIPE_SHARE || speed > FLICK_SPEED) return Math.ceil(position) - 1;
  return Math.round(position);
}

/**
 * The endless track of a carousel: `position` counts slides moved (any number of turns, either
 * way), animated by the timer's moves and followed by the finger while swiping. It reports the
 * slide it settles on, within the list.
 */
export class SlideTrack implements SlideMover {
  readonly position = new Animated.Value(0);
  private target = 0;
  private width = 1;
  /** The position a swipe started from; null until the stopped animation has told it. */
  private drag: { from: number | null } | null = null;

  constructor(
    private readonly count: number,
    private readonly onSettle: (index: number) => void,
  ) {}

  resize(width: number): void {
    this.width = Math.max(width, 1);
  }

  /** The timer's move: on by one slide, taking over from a swipe in progress. */
  next(): void {
    this.drag = null;
    this.moveTo(this.target + 1, SLIDE_MS);
  }

  /** The horizontal offset of slide `index` for the track's position, in carousel widths. */
  offsetOf(index: number) {
    // Slides sit from one width left of the shown one to the end, so the one that leaves on one
    // side comes back on the other: the track never ends.
    const fromShown = Animated.add(Animated.multiply(this.position, -1), index + 1);
    return Animated.add(Animated.modulo(fromShown, this.count), -1);
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, move) =>
      this.count > 1 && Math.abs(move.dx) > 8 && Math.abs(move.dx) > Math.abs(move.dy),
    onPanResponderGrant: () => {
      const drag: { from: number | null } = { from: null };
      this.drag = drag;
      this.position.stopAnimation((value) => {
        drag.from = value;
      });
    },
    onPanResponderMove: (_, move) => {
      if (this.drag?.from == null) return;
      this.position.setValue(this.drag.from - move.dx / this.width);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, move) => this.release(move.dx, move.vx),
    onPanResponderTerminate: (_, move) => this.release(move.dx, move.vx),
  });

  private release(dx: number, vx: number): void {
    const drag = this.drag;
    this.drag = null;
    // The timer's move took over from this swipe.
    if (!drag) return;
    const from = drag.from;
    if (from == null) {
      this.moveTo(this.target, SHORTEST_SETTLE_MS);
      return;
    }
    const position = from - dx / this.width;
    const target = swipeTarget(position, dx / this.width, vx);
    const duration = Math.max(SHORTEST_SETTLE_MS, SLIDE_MS * Math.abs(target - position));
    this.moveTo(target, duration);
  }

  private moveTo(target: number, duration: number): void {
    this.target = target;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) this.onSettle(wrapIndex(target, this.count));
    });
  }
}
