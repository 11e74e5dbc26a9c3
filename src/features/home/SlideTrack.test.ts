/*
 * Checks the carousel's index and swipe arithmetic as plain functions, then runs a real track on
 * fake timers.
 */
import { SLIDE_MS } from './AdSliderState';
import { SlideTrack, swipeTarget, wrapIndex } from './SlideTrack';

describe('endless slide track', () => {
  // Negative positions are the reason for the double remainder: -4 % 3 is -1 in JavaScript, and
  // adding 3 gives picture 2.
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [7, 1],
    [-1, 2],
    [-3, 0],
    [-4, 2],
  ])('position %i shows picture %i of three', (position, index) => {
    expect(wrapIndex(position, 3)).toBe(index);
  });

  // Columns are position, share of a slide moved, speed and target. A swipe during a move starts
  // between slides: 0.85 is floored to 0, plus 1 rests on 1.
  it.each([
    ['a swipe left past a fifth', 0.3, -0.3, 0, 1],
    ['a swipe right past a fifth', -0.3, 0.3, 0, -1],
    ['a short swipe', 0.1, -0.1, 0, 0],
    ['a short flick left', 0.1, -0.1, -0.5, 1],
    ['a short flick right', -0.1, 0.1, 0.5, -1],
    ['a swipe left during a move', 0.85, -0.25, 0, 1],
    ['a swipe right during a move', 0.35, 0.25, 0, 0],
  ])('%s comes to rest on the right slide', (_, position, share, speed, target) => {
    expect(swipeTarget(position, share, speed)).toBe(target);
  });

  it('moves on by one slide per tick, after the last back to the first', () => {
    // Ticks are 100 ms further apart than a move lasts, since an interrupted move would not report
    // its slide.
    jest.useFakeTimers();
    try {
      const settled = jest.fn();
      const track = new SlideTrack(3, settled);
      for (let tick = 0; tick < 4; tick++) {
        track.next();
        jest.advanceTimersByTime(SLIDE_MS + 100);
      }
      expect(settled.mock.calls).toEqual([[1], [2], [0], [1]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
