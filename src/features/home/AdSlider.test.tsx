import { act, render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { colors } from '../../ui/colors';
import { AdSlider } from './AdSlider';
import { AdSliderState } from './AdSliderState';

/** The banner is the screen width less 120 units; the test renderer's screen is 750 wide. */
const SLIDE_WIDTH = 750 - 120;

/** The index of the orange dot. */
function orangeDot(): number {
  return [0, 1, 2].findIndex((index) =>
    screen
      .getByTestId(`ad-dot-${index}`, { includeHiddenElements: true })
      .props.style.some(
        (style: { backgroundColor?: string }) => style?.backgroundColor === colors.orange,
      ),
  );
}

/**
 * One finger drags across the banner by `share` of a slide (negative: to the left, towards the
 * next picture) in `steps` moves 40 ms apart, then lifts, through the banner's own responder.
 */
function swipe(share: number, steps: number) {
  // The banner's responder, called as the touch system would (the test renderer has none).
  let banner = screen.getByLabelText('Advertisement 1 of 3');
  while (!banner.props.onResponderGrant) banner = banner.parent!;
  const handle = (name: string, touch: object) => {
    act(() => {
      banner.props[name](touch);
    });
  };
  const start = { x: 400, y: 300, at: 1000 };
  let previous = start;
  const event = (x: number, at: number, active: boolean) => {
    const touch = {
      touchActive: active,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: start.at,
      currentPageX: x,
      currentPageY: start.y,
      currentTimeStamp: at,
      previousPageX: previous.x,
      previousPageY: start.y,
      previousTimeStamp: previous.at,
    };
    previous = { x, y: start.y, at };
    return {
      nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch], pageX: x },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at,
        touchBank: [touch],
      },
    };
  };
  handle('onResponderGrant', event(start.x, start.at, true));
  for (let step = 1; step <= steps; step++) {
    const x = start.x + (share * SLIDE_WIDTH * step) / steps;
    handle('onResponderMove', event(x, start.at + 40 * step, true));
  }
  handle('onResponderRelease', event(previous.x, previous.at + 40, false));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('advertisement slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds one slide per picture setting, in order, starting at the first', () => {
    const state = new AdSliderState();
    expect(state.slides.map((slide) => slide.url)).toEqual(settings().adImages);
    expect(state.current).toBe(0);
  });

  it('shows three slides and colours the first of three dots orange', () => {
    render(<AdSlider />);
    expect(screen.getByLabelText('Advertisement 1 of 3')).toBeTruthy();
    // The dots are decorative, hidden from screen readers.
    const dot = (index: number) =>
      screen.getByTestId(`ad-dot-${index}`, { includeHiddenElements: true });
    expect(dot(0)).toHaveStyle({ backgroundColor: colors.orange });
    expect(dot(1)).toHaveStyle({ backgroundColor: colors.grey });
    expect(dot(2)).toHaveStyle({ backgroundColor: colors.grey });
    expect(screen.queryByTestId('ad-dot-3', { includeHiddenElements: true })).toBeNull();
  });

  it('moves on every 3 s from the opening, endlessly', () => {
    render(<AdSlider />);
    const dots: number[] = [];
    for (let second = 0; second < 10; second++) {
      wait(1000);
      dots.push(orangeDot());
    }
    // Each move settles within its 800 ms, so the dot follows a tick by less than a second.
    expect(dots).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2, 0]);
  });

  it('stops moving when it closes', () => {
    const state = new AdSliderState();
    const carousel = { next: jest.fn() };
    state.setCarousel(carousel);
    state.attach();
    jest.advanceTimersByTime(3000);
    expect(carousel.next).toHaveBeenCalledTimes(1);
    state.detach();
    jest.advanceTimersByTime(30_000);
    expect(carousel.next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a swipe past a fifth of a slide moves on', -0.5, 5, 1],
    ['a slow swipe of a tenth springs back', -0.1, 10, 0],
  ])('%s, and a swipe just before the tick does not postpone it', (_, share, steps, swiped) => {
    render(<AdSlider />);
    wait(2900);
    expect(orangeDot()).toBe(0);
    swipe(share, steps);
    wait(99);
    expect(orangeDot()).toBe(swiped);
    // The tick at 3 s moves on from where the swipe left the banner.
    wait(1 + 20);
    expect(orangeDot()).toBe(swiped + 1);
    wait(3000);
    expect(orangeDot()).toBe((swiped + 2) % 3);
  });
});
