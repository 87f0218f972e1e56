/*
 * Replays a phone's drag of a poster row and checks how long the tab host stays locked. The row
 * sits in a wrapper with the touch lock, under a provider that counts held locks; touch events go
 * to the wrapper and drag events to the list, so the two holds can overlap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Movie } from '@/models/movie';
import { OuterPagerLockContext, useOuterPagerLock } from '@/navigation/outerPagerLock';
import { renderWithProviders } from '@/testing/render';
import { ContentCarousel } from '@/widgets/ContentCarousel';

const movies = [1, 2, 3, 4, 5, 6].map((id) => Movie.fromJson({ id, title: `Filme ${id}` }));

// A stand-in tab host that counts the locks held on it.
function renderHeldRow() {
  const held = { count: 0 };
  const acquire = () => {
    held.count += 1;
    let done = false;
    return () => {
      // A release counts once: a second call of the same one must not take away a lock that
      // another holder still has.
      if (!done) held.count -= 1;
      done = true;
    };
  };
  function Row() {
    const { lockProps } = useOuterPagerLock();
    return (
      <View testID="row-wrapper" {...lockProps}>
        <ContentCarousel title="Populares" future={Promise.resolve(movies)} onOpen={() => {}} />
      </View>
    );
  }
  renderWithProviders(
    <OuterPagerLockContext.Provider value={{ acquire }}>
      <Row />
    </OuterPagerLockContext.Provider>,
  );
  return held;
}

const drag = {
  nativeEvent: {
    contentOffset: { x: 40, y: 0 },
    contentSize: { width: 1000, height: 280 },
    layoutMeasurement: { width: 390, height: 280 },
    velocity: { x: 0, y: 0 },
  },
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the tab host locked while a finger drags a row on a phone, until the finger lifts', async () => {
  const held = renderHeldRow();
  // Lets the resolved future reach the row, as the list is looked up next without waiting and
  // placeholders stand there until then.
  await act(async () => {});
  const list = screen.getByTestId('row-list');
  const wrapper = screen.getByTestId('row-wrapper');
  const seen: string[] = [];
  const note = (when: string) => seen.push(`${when}: ${held.count > 0}`);

  // As a phone sends it: the touch goes down, the native scroll takes the drag and the views'
  // touch stream is cancelled, the finger stays down a while, then lifts.
  fireEvent(wrapper, 'touchStart');
  note('finger down');
  fireEvent(list, 'scrollBeginDrag', drag);
  fireEvent(wrapper, 'touchCancel');
  // Three seconds give a release that runs on a timer the chance to show up while the finger is
  // still down.
  act(() => jest.advanceTimersByTime(3000));
  note('touch cancelled, finger down');
  fireEvent(list, 'scrollEndDrag', drag);
  act(() => jest.advanceTimersByTime(10));
  note('lifted');
  expect(seen).toEqual([
    'finger down: true',
    'touch cancelled, finger down: true',
    'lifted: false',
  ]);
});
