import { settings } from '../../config/settings';
import { ScreenState } from '../../ui/ScreenState';

/** A slide every 3 s; the move itself takes 800 ms of that. */
export const ADVANCE_MS = 3000;
export const SLIDE_MS = 800;

/** The pictures of every slider, in slide order. */
function imgList(): readonly string[] {
  return settings().adImages;
}

/** Calls `build` with each item's index and the item, in list order. */
export function map<T, R>(list: readonly T[], build: (index: number, item: T) => R): R[] {
  return list.map((item, index) => build(index, item));
}

/** What the slider needs of its carousel: a move on by one slide. */
export type SlideMover = { next(): void };

/**
 * The slider's pictures and the position of the one shown. Its own timer moves the carousel
 * every 3 s from the moment it opens, so a swipe neither pauses nor postpones the next move.
 */
export class AdSliderState extends ScreenState {
  readonly slides = map(imgList(), (index, url) => ({ index, url }));
  current = 0;
  private carousel: SlideMover | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  override open(): void {
    this.timer = setInterval(() => this.carousel?.next(), ADVANCE_MS);
  }

  override close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The carousel the timer moves; null while none is shown. */
  setCarousel(carousel: SlideMover | null): void {
    this.carousel = carousel;
  }

  /** The carousel settled on a slide (moved by the timer or swiped). */
  settledOn(index: number): void {
    this.current = index;
    this.changed();
  }
}
