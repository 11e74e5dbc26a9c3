import { render, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { colors } from '../../ui/colors';
import { AdSlider } from './AdSlider';
import { ADVANCE_MS, AdSliderState } from './AdSliderState';

describe('advertisement slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function openSlider() {
    const state = new AdSliderState();
    const carousel = { next: jest.fn() };
    state.setCarousel(carousel);
    state.attach();
    return { state, carousel };
  }

  it('builds one slide per picture setting, in order, starting at the first', () => {
    const { state } = openSlider();
    expect(state.slides.map((slide) => slide.url)).toEqual(settings().adImages);
    expect(state.current).toBe(0);
    state.detach();
  });

  it('moves on every 3 s, and a swipe just before the tick does not postpone it', () => {
    const { state, carousel } = openSlider();
    jest.advanceTimersByTime(ADVANCE_MS - 100);
    state.settledOn(2);
    expect(carousel.next).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(carousel.next).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * ADVANCE_MS);
    expect(carousel.next).toHaveBeenCalledTimes(3);
    expect(state.current).toBe(2);
    state.detach();
    jest.advanceTimersByTime(10 * ADVANCE_MS);
    expect(carousel.next).toHaveBeenCalledTimes(3);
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
});
