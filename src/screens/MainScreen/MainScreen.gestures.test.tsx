import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderWithProviders } from '@/testing/render';

import { MainScreen } from './MainScreen';

// The Movies page is the slider alone, wrapped as the home tabs wrap it; the others are empty.
jest.mock('@/screens/MoviesScreen', () => {
  const { View } = jest.requireActual('react-native');
  const { Movie } = jest.requireActual('@/models/movie');
  const { useOuterPagerLock } = jest.requireActual('@/navigation/outerPagerLock');
  const { FeaturedSlider } = jest.requireActual('@/widgets/featured');
  const items = [1, 2, 3].map((id) => Movie.fromJson({ id, title: `Filme ${id}` }));
  return {
    MoviesScreen: function Page() {
      const { lockProps } = useOuterPagerLock();
      return (
        <View testID="slider-wrapper" {...lockProps}>
          <FeaturedSlider items={items} isMovie />
        </View>
      );
    },
  };
});
jest.mock('@/screens/TVShowsScreen', () => ({ TVShowsScreen: () => null }));
jest.mock('@/screens/SearchScreen', () => ({ SearchScreen: () => null }));
jest.mock('@/screens/FavoritesScreen', () => ({ FavoritesScreen: () => null }));

const pager = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function')[0];
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the tab host still while a finger drags the slider, until the finger lifts', () => {
  renderWithProviders(<MainScreen />);
  advance(0);
  fireEvent(screen.getByTestId('carousel-content-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 280 } },
  });
  const swipes: string[] = [];
  const note = (when: string) => swipes.push(`${when}: ${pager().props.scrollEnabled}`);
  note('before');

  // As a phone sends it: the touch with the pan's BEGAN; the pan ACTIVE and moving, when the
  // views' own touch stream is cancelled; a while with the finger down; the pan's END.
  const wrapper = screen.getByTestId('slider-wrapper');
  let moved = false;
  const sub = DeviceEventEmitter.addListener('onGestureHandlerEvent', (e: { state: number }) => {
    if (e.state !== State.ACTIVE || moved) return;
    moved = true;
    advance(0); // the pan's reports reach JavaScript as microtasks
    note('dragging');
    fireEvent(wrapper, 'touchCancel');
    advance(3000);
    note('touch cancelled, finger down');
  });
  fireEvent(wrapper, 'touchStart');
  try {
    fireGestureHandler<PanGesture>(getByGestureTestId('rnrc-gesture-handler'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  } finally {
    sub.remove();
  }
  advance(100);
  note('lifted');
  expect(swipes).toEqual([
    'before: true',
    'dragging: false',
    'touch cancelled, finger down: false',
    'lifted: true',
  ]);
});
