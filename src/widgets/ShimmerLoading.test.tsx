/*
 * Checks the placeholder card's block sizes and the sweep that animates them. The bands exist only
 * once the card knows its width, so tests that read them first send a layout event, then move fake
 * timers forward and read the animated offset. One sweep takes 1500 ms, and the last test makes
 * sure that unmounting stops it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ShimmerMovieCard } from '@/widgets/ShimmerLoading';

/**
 * The height is the sum of the blocks and margins, 225 + 8 + 16 + 4 + 14; the card itself reads
 * only the width.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 267 } } });

/**
 * Gives the band's current horizontal offset; `index` picks the card when several are mounted.
 */
const bandX = (block: string, index = 0) => {
  const band = screen.getAllByTestId(`${block}-band`)[index];
  const style = getAnimatedStyle(band) as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
};

describe('ShimmerMovieCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps its blocks at their sizes in a box shorter than the card', () => {
    render(
      <View style={{ width: 150, height: 120 }}>
        <ShimmerMovieCard />
      </View>,
    );
    expect(screen.getByTestId('shimmer-poster')).toHaveStyle({
      height: 225,
      borderRadius: 12,
      backgroundColor: '#424242',
      flexShrink: 0,
    });
    expect(screen.getByTestId('shimmer-title')).toHaveStyle({
      height: 16,
      borderRadius: 4,
      marginTop: 8,
      flexShrink: 0,
    });
    expect(screen.getByTestId('shimmer-short')).toHaveStyle({
      width: 80,
      height: 14,
      borderRadius: 4,
      marginTop: 4,
      flexShrink: 0,
    });
    expect(screen.getByTestId('shimmer-card')).toHaveStyle({ overflow: 'hidden' });
  });

  it('sweeps its band from left to right, again and again, over every block at once', () => {
    render(<ShimmerMovieCard />);
    fireEvent(screen.getByTestId('shimmer-card'), 'layout', layout(150));

    const seen: number[] = [];
    // Forty steps of 100 ms cover 4000 ms, more than two and a half sweeps, so at least one
    // restart is sure to be seen.
    for (let i = 0; i < 40; i++) {
      act(() => jest.advanceTimersByTime(100));
      const x = bandX('shimmer-poster');
      expect(bandX('shimmer-title')).toBe(x);
      expect(bandX('shimmer-short')).toBe(x);
      seen.push(x);
    }
    // From one card width left of the card to one card width right of it.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(-300);
    // At width 150 the offset runs from -300 to 0. The band is 450 wide with its highlight centred
    // at 225, so the highlight travels from -75 to 225 and is outside the card at both ends, which
    // hides the jump back.
    expect(Math.max(...seen)).toBeLessThanOrEqual(0);
    const restarts = seen.filter((x, i) => i > 0 && x < seen[i - 1]);
    expect(restarts.length).toBeGreaterThanOrEqual(1);
    // A sweep has about fifteen samples and one jump back, so forward steps must far outnumber
    // restarts.
    const forward = seen.filter((x, i) => i > 0 && x > seen[i - 1]);
    expect(forward.length).toBeGreaterThan(restarts.length * 5);
  });

  it('sweeps each card on its own and leaves nothing running once all are gone', () => {
    const { rerender } = render(
      <View>
        <ShimmerMovieCard key="a" />
        <ShimmerMovieCard key="b" />
      </View>,
    );
    screen.getAllByTestId('shimmer-card').forEach((card) => fireEvent(card, 'layout', layout(150)));
    act(() => jest.advanceTimersByTime(300));

    // The key keeps the second card mounted with its width and sweep, so its band must go on
    // moving after its neighbour's animation is cancelled.
    rerender(
      <View>
        <ShimmerMovieCard key="b" />
      </View>,
    );
    const before = bandX('shimmer-poster');
    act(() => jest.advanceTimersByTime(300));
    expect(bandX('shimmer-poster')).not.toBe(before);

    rerender(<View />);
    // Gives a frame already scheduled the chance to run out before the timers are counted.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
