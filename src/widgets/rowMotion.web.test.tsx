// Web only: the mark is an attribute on the list's scrolling element, read by a style rule.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { FlatList, Text } from 'react-native';

import { REST_MS, useMovingMark } from './rowMotion.web';

/**
 * A real `FlatList` is rendered so the hook's `getScrollableNode()` yields a DOM element, the same
 * one the `row` test id finds.
 */
function Row() {
  const list = useRef<FlatList<number>>(null);
  const onScroll = useMovingMark(list);
  return (
    <FlatList
      ref={list}
      testID="row"
      horizontal
      data={[1, 2, 3]}
      keyExtractor={String}
      renderItem={({ item }) => <Text>{item}</Text>}
      onScroll={onScroll}
    />
  );
}

/**
 * The hook sets the attribute with an empty value, so its presence is the signal, not what it
 * holds.
 */
const moving = () => screen.getByTestId('row').hasAttribute('data-moving');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useMovingMark (web)', () => {
  it('marks the row while it scrolls and clears the mark once it rests', () => {
    render(<Row />);
    expect(moving()).toBe(false);

    fireEvent.scroll(screen.getByTestId('row'));
    expect(moving()).toBe(true);

    // The list's own scroll-end report comes 100 ms after the last scroll and counts as motion.
    act(() => jest.advanceTimersByTime(100));
    // Only 100 of the 150 ms have passed; a late report at this point starts the wait again, so
    // the mark may last until 250 ms.
    expect(moving()).toBe(true);
    act(() => jest.advanceTimersByTime(REST_MS));
    expect(moving()).toBe(false);
  });

  it('keeps the mark while scroll events keep coming', () => {
    render(<Row />);
    // Ten steps of 60 ms make 600 ms, four times `REST_MS`; the mark survives only because each
    // event restarts the timer.
    for (let i = 0; i < 10; i++) {
      fireEvent.scroll(screen.getByTestId('row'));
      act(() => jest.advanceTimersByTime(60));
      expect(moving()).toBe(true);
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(moving()).toBe(false);
  });

  it('drops the blur of marked chips inside a moving row only', () => {
    render(<Row />);
    // The rule goes into the document head once per module load, so an earlier test may have added
    // it; hence the search by text.
    const rule = [...document.querySelectorAll('style')]
      .map((s) => s.textContent ?? '')
      .find((t) => t.includes('[data-frost]'));
    expect(rule).toMatch(/\[data-moving\] \[data-frost\] \{ backdrop-filter: none !important;/);
  });
});
