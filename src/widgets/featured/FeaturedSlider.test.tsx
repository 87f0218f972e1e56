/*
 * Drives the featured slider on a fake clock, inside a real stack navigator so that opening and
 * leaving a detail screen can be tested too. The position is read from the dot marked as current.
 * The times follow one pattern: an automatic move starts 5 s after its period began and takes 1 s,
 * so a new dot is expected after 6000 ms and not at 5999. The last group replays a drag as a phone
 * reports it, with touch events and pan states interleaved.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { useHomeOpeners } from '@/screens/HomeTab/useOpeners';
import { drawnControls, drawnFromLaced, laced } from '@/testing/bidiControls';
import { Providers } from '@/testing/render';
import { TextButton } from '@/testing/TextButton';
import { dotSteps, FeaturedSlider } from '@/widgets/featured';

type Featured = Movie | TVShow;

/**
 * The overrides are spread last, so a test can replace any field, even with null. The default
 * rating 7.25 is drawn as 7.3.
 */
const movie = (id: number, over: Record<string, unknown> = {}) =>
  Movie.fromJson({
    id,
    title: `Filme ${id}`,
    overview: `Sinopse ${id}`,
    backdrop_path: `/b${id}.jpg`,
    vote_average: 7.25,
    ...over,
  });
const movies = (n: number) => Array.from({ length: n }, (_, i) => movie(i + 1));

const Stack = createStackNavigator();

/**
 * Prints its route and parameters as text, so a test can check the destination and the exact
 * parameters in one string.
 */
function Detail() {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
      <TextButton title="Voltar" onPress={() => navigation.goBack()} />
    </>
  );
}

// Placed as a home tab places it, with the tab's open action.
function PlacedSlider({ items, isMovie }: { items: Featured[]; isMovie: boolean }) {
  // The hook is called here because it needs the navigation of the screen around it, which the
  // component that creates the navigator does not have.
  return <FeaturedSlider items={items} isMovie={isMovie} onOpen={useHomeOpeners().openFeatured} />;
}

/** The slider on the root screen of a stack, with the detail screens it opens above it. */
function Harness({ items, isMovie = true }: { items: Featured[]; isMovie?: boolean }) {
  // "Main" is given a render function, not a component, so that new items reach the same mounted
  // slider on a rerender. An inline component would be a new type each time and would lose the
  // position.
  return (
    <Stack.Navigator>
      <Stack.Screen name="Main">
        {() => <PlacedSlider items={items} isMovie={isMovie} />}
      </Stack.Screen>
      <Stack.Screen name="MovieDetail" component={Detail} />
      <Stack.Screen name="TVShowDetail" component={Detail} />
    </Stack.Navigator>
  );
}

/**
 * Needs at least one title: with an empty list there is no carousel to send the layout event to,
 * and the lookup would throw.
 */
function show(items: Featured[], isMovie = true) {
  const view = render(<Harness items={items} isMovie={isMovie} />, { wrapper: Providers });
  // The carousel draws its slides once it knows its size.
  fireEvent(screen.getByTestId('carousel-content-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 280 } },
  });
  return view;
}

const dots = () => screen.getAllByLabelText(/^Ir para o destaque \d$/);
/**
 * Counts from 1 like the labels, and gives 0 when no dot is marked as current.
 */
const currentDot = () => dots().findIndex((d) => d.props['aria-current'] === 'true') + 1;
/**
 * Wrapped in act so that the state changes made by the timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Set before the render, because the slider's period starts counting when it first shows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dotSteps', () => {
  // From 0 to 4 of 5, forward is 4 and backward is -1, so the shorter way is -1. With two slides
  // either direction is a tie: from 0, 0 + 1 stays below 2 and the answer is 1; from 1, 1 + 1
  // reaches 2, so it is -1.
  it.each([
    [0, 4, 5, -1], // across the wrap, one step back
    [0, 2, 5, 2],
    [0, 3, 5, -2],
    [4, 0, 5, 1],
    [1, 3, 4, 2], // a tie: forward does not cross from the last slide to the first
    [3, 1, 4, -2], // a tie: forward would cross, so backwards
    [0, 2, 4, 2],
    [2, 0, 4, -2],
    [2, 2, 5, 0],
    [0, 1, 2, 1],
    [1, 0, 2, -1],
  ])('from %i to %i of %i slides is %i', (from, to, count, steps) => {
    expect(dotSteps(from, to, count)).toBe(steps);
  });
});

describe('FeaturedSlider', () => {
  it('shows the heading, the first five titles only and five dots', () => {
    // Twenty titles must still give five dots, so the limit lies in the slider and not in the
    // list.
    show(movies(20));
    expect(screen.getByText('Em Destaque')).toBeTruthy();
    expect(screen.getByText('TRENDING')).toBeTruthy();
    expect(dots()).toHaveLength(5);
    expect(currentDot()).toBe(1);
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByLabelText(/^Filme 1, nota /)).toBeTruthy();
    expect(screen.getByText('Assistir')).toBeTruthy();
    expect(screen.getByText('NOVO')).toBeTruthy();
    expect(screen.getByText('7.3')).toBeTruthy();
  });

  it.each([
    [1, 1],
    [3, 3],
  ])('gives %i titles %i dots', (n, expected) => {
    show(movies(n));
    expect(dots()).toHaveLength(expected);
  });

  it.each([
    ['null', null, false],
    ['empty', '', false],
    ['present', 'Uma história.', true],
  ])('shows the overview line only when present (%s)', (_, overview, shown) => {
    show([movie(1, { overview, title: 'Sem Sinopse' })]);
    expect(screen.getByText('Sem Sinopse')).toBeTruthy();
    expect(screen.queryByText('Uma história.') !== null).toBe(shown);
    // The default overview must not show through when the override is null or empty.
    expect(screen.queryByText('Sinopse 1')).toBeNull();
  });

  // Covers a missing rating, one below zero and several above ten. From 1e21 on, toFixed switches
  // to exponent notation, which would otherwise be drawn as it is.
  it.each([null, -5, 10.5, 1e21, 1e308])('shows N/A for the rating %p', (voteAverage) => {
    show([movie(1, { vote_average: voteAverage })]);
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByLabelText(/, nota N\/A$/)).toBeTruthy();
  });

  it('draws and names a slide without the bidirectional controls of its texts', () => {
    show([movie(1, { title: laced('Filme 1'), overview: laced('Sinopse 1') })]);
    expect(drawnControls()).toEqual([]);
    expect(screen.getByText(drawnFromLaced('Filme 1'))).toBeTruthy();
    expect(screen.getByText(drawnFromLaced('Sinopse 1'))).toBeTruthy();
    // The spoken label is put together separately from the drawn texts, so it is checked on its
    // own.
    expect(screen.getByLabelText(`${drawnFromLaced('Filme 1')}, nota 7.3`)).toBeTruthy();
  });

  it('draws nothing for an empty list', () => {
    // Renders directly because show would look for a carousel that is not there.
    render(<Harness items={[]} />, { wrapper: Providers });
    expect(screen.queryByText('Em Destaque')).toBeNull();
  });

  it('advances every 5 s from when it first shows, each move taking 1 s', () => {
    show(movies(5));
    // The first move runs from 5000 to 6000 and the second from 10000 to 11000. The period is
    // counted from start to start, so only 5000 ms lie between the two changes of dot.
    advance(5999);
    expect(currentDot()).toBe(1);
    advance(1);
    expect(currentDot()).toBe(2);
    advance(4999);
    expect(currentDot()).toBe(2);
    advance(1);
    expect(currentDot()).toBe(3);
  });

  // The columns are the time of the resize, the slide it must settle on and the time at which the
  // following slide becomes current. At 5500 the move to slide 2 is half done, so it ends there
  // and the next one finishes at 11000. At 3000 slide 1 stays, and the first move finishes at 6000
  // as usual.
  it.each([
    // A move under way ends at once on the slide it was heading for; at rest nothing moves.
    ['half-way through a move', 5500, 2, 11000],
    ['at rest', 3000, 1, 6000],
  ])(
    'resized %s, settles on the slide its dot shows and keeps its period',
    (_, at, slide, next) => {
      show(movies(5));
      advance(at);
      // Half-way through the move the dot still shows 1, so the change to 2 below can be put down
      // to the resize.
      expect(currentDot()).toBe(1);
      fireEvent(screen.getByTestId('featured-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 280 } },
      });
      expect(currentDot()).toBe(slide);
      expect(screen.getByLabelText(new RegExp(`^Filme ${slide}, nota `))).toBeTruthy();
      // The next advance goes on from there when the period says, and settles 1 s later.
      advance(next - at - 1);
      expect(currentDot()).toBe(slide);
      advance(1);
      expect(currentDot()).toBe(slide + 1);
    },
  );

  it('wraps from the last slide to the first', () => {
    show(movies(3));
    // The moves start at 5, 10 and 15 s, and the third one, from slide 3 back to 1, has ended at
    // 16 s.
    advance(3 * 5000 + 1000);
    expect(currentDot()).toBe(1);
    expect(screen.getByText('#1')).toBeTruthy();
  });

  it('holds still while the system asks for reduced motion, and advances once it no longer does', async () => {
    // Answers only the first question; the listener captured below then plays the system switching
    // the setting off.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    const listeners: ((on: boolean) => void)[] = [];
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementationOnce((_name, fn) => {
      listeners.push(fn as unknown as (on: boolean) => void);
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    show(movies(5));
    // Lets the promised answer arrive before the clock moves, or the slider might advance without
    // knowing the setting.
    await act(async () => {});
    advance(20000);
    expect(currentDot()).toBe(1);
    act(() => listeners.forEach((fn) => fn(false)));
    // A full period of 5 s and a move of 1 s, counted from the moment the setting was switched
    // off.
    advance(6000);
    expect(currentDot()).toBe(2);
  });

  it.each([
    ['a keyboard focus', true, 1],
    ['the focus a tap leaves behind', false, 2],
  ])('with %s inside it, shows dot %i 6 s later', (_what, visible, dot) => {
    show(movies(5));
    // Stands in for a web element: it matches only the :focus-visible query, and only in the
    // keyboard row. A focus that is not visible must not stop the slider.
    const target = { matches: (q: string) => q === ':focus-visible' && visible };
    fireEvent(screen.getByText('Em Destaque').parent!.parent!, 'focus', { target });
    advance(6000);
    expect(currentDot()).toBe(dot);
  });

  it('holds still while a finger is down and advances 5 s after it lifts', () => {
    show(movies(5));
    // The touch begins 3000 ms into the period. After the lift a whole period is due, not the 2000
    // ms that were left, so slide 2 is current 6000 ms later.
    advance(3000);
    const box = screen.getByTestId('featured-carousel');
    fireEvent(box, 'touchStart');
    advance(20000);
    expect(currentDot()).toBe(1);
    fireEvent(box, 'touchEnd');
    advance(5999);
    expect(currentDot()).toBe(1);
    advance(1);
    expect(currentDot()).toBe(2);
  });

  // From slide 1 to 5 is -1 step, the way across the wrap, and the move takes 300 ms. The advance
  // that follows wraps forward again to slide 1.
  it('moves one step back from slide 1 to dot 5 and resumes 5 s after the move ends', () => {
    show(movies(5));
    advance(2000);
    fireEvent.press(screen.getByLabelText('Ir para o destaque 5'));
    advance(300);
    expect(currentDot()).toBe(5);
    expect(screen.getByText('#5')).toBeTruthy();
    // The dot move cancelled the pending advance and started a fresh period at its end.
    advance(5999);
    expect(currentDot()).toBe(5);
    advance(1);
    expect(currentDot()).toBe(1);
  });

  // The automatic move from slide 1 to 2 starts at 5000 and takes 1 s; a dot move takes 300 ms.
  it.each([
    ['dot 4, past the middle of an automatic move', [[5600, 4]]],
    ['dot 2, past the middle of the automatic move to it', [[5600, 2]]],
    ['dot 1, early in the automatic move away from it', [[5100, 1]]],
    ['dot 5, early in the automatic move', [[5100, 5]]],
    [
      'dot 5, during the move to dot 3',
      [
        [2000, 3],
        [2150, 5],
      ],
    ],
    [
      'dot 1, during the move to dot 3',
      [
        [2000, 3],
        [2100, 1],
      ],
    ],
  ] as [string, [number, number][]][])(
    'a tap on %s ends on that slide, and the next advance comes 5 s after it',
    (_, taps) => {
      show(movies(5));
      let at = 0;
      for (const [when, k] of taps) {
        // The times in the table count from the first showing, so they are turned into gaps here:
        // taps at 2000 and 2150 give advances of 2000 and 150.
        advance(when - at);
        at = when;
        fireEvent.press(screen.getByLabelText(`Ir para o destaque ${k}`));
      }
      // Only the last tap decides the slide; an earlier one is overtaken while its move is still
      // running.
      const k = taps[taps.length - 1][1];
      advance(300);
      expect(currentDot()).toBe(k);
      expect(screen.getByLabelText(`Ir para o destaque ${k}`)).toHaveProp('aria-current', 'true');
      advance(5999);
      expect(currentDot()).toBe(k);
      advance(1);
      // The slide after dot k, counted from 1: 4 gives 5, and 5 gives 1.
      expect(currentDot()).toBe((k % 5) + 1);
    },
  );

  // No step is needed to reach the current dot, yet the tap must still restart the period. Without
  // that, the tap at 3000 would be followed by slide 2 after only 3000 ms. The tap at 5000 must
  // also call off the move that is just starting.
  it.each([
    ['at rest', 3000],
    ['as the automatic move leaves it', 5000],
  ])('starts a fresh period on a tap on the current dot %s', (_, at) => {
    show(movies(5));
    advance(at);
    fireEvent.press(screen.getByLabelText('Ir para o destaque 1'));
    // Slide 1 stays; the next advance starts 5 s after the tap and is current 1 s later.
    advance(5999);
    expect(currentDot()).toBe(1);
    advance(1);
    expect(currentDot()).toBe(2);
  });

  it('stops advancing while a detail screen is open and starts again on return', () => {
    show(movies(5));
    fireEvent.press(screen.getByLabelText(/^Filme 1, nota /));
    expect(screen.getByText('MovieDetail {"movieId":1,"transition":"custom"}')).toBeTruthy();
    advance(30000);
    fireEvent.press(screen.getByText('Voltar'));
    // This second and the 5000 ms below add up to one full period and move counted from the
    // return. The 30 s spent on the detail screen count for nothing.
    advance(1000);
    expect(currentDot()).toBe(1);
    advance(5000);
    expect(currentDot()).toBe(2);
  });

  it.each([
    ['the slide', 'Filme 1'],
    ['the watch pill', 'Assistir'],
  ])('opens the film through a tap on %s with the slide-and-fade transition', (_, target) => {
    show(movies(3));
    fireEvent.press(screen.getByText(target));
    expect(screen.getByText('MovieDetail {"movieId":1,"transition":"custom"}')).toBeTruthy();
  });

  // The second argument tells the slider that its items are series, which changes the route and
  // the name of the id parameter.
  it('opens a series for series', () => {
    show([TVShow.fromJson({ id: 9, name: 'Série', overview: '' })], false);
    fireEvent.press(screen.getByLabelText(/^Série, nota /));
    expect(screen.getByText('TVShowDetail {"tvShowId":9,"transition":"custom"}')).toBeTruthy();
  });

  it('keeps its position for a new list and clamps it for a shorter one', () => {
    const { rerender } = show(movies(5));
    // Three moves have ended by 16 s, which puts the slider on slide 4.
    advance(3 * 5000 + 1000);
    expect(currentDot()).toBe(4);

    const fresh = [6, 7, 8, 9, 10].map((id) => movie(id));
    rerender(<Harness items={fresh} />);
    expect(currentDot()).toBe(4);
    // The fourth of the new titles 6 to 10 is 9, so the position is kept by index and not by
    // title.
    expect(screen.getByLabelText(/^Filme 9, nota /)).toBeTruthy();

    // Index 3 does not exist in a list of two, so the slider falls back to the last slide.
    rerender(<Harness items={fresh.slice(0, 2)} />);
    expect(dots()).toHaveLength(2);
    expect(currentDot()).toBe(2);
  });
});

describe('FeaturedSlider under a finger on a phone', () => {
  /**
   * Drags the carousel as a phone reports it: the view's touch starts with the pan's BEGAN; once
   * the pan is ACTIVE and moving, the views' own touch stream is cancelled, and `whileDown` runs
   * with the finger still on the carousel; the pan ENDs when the finger lifts.
   */
  function dragLikeAPhone(whileDown: () => void) {
    const box = screen.getByTestId('featured-carousel');
    let moved = false;
    // The whole series of states is sent in one call, so listening to the events is the way to act
    // in the middle of the drag.
    const sub = DeviceEventEmitter.addListener('onGestureHandlerEvent', (e: { state: number }) => {
      // ACTIVE is reported more than once, and the flag makes the callback run for the first
      // report only.
      if (e.state !== State.ACTIVE || moved) return;
      moved = true;
      // The pan's reports reach JavaScript as microtasks, which fake timers hold back.
      advance(0);
      fireEvent(box, 'touchCancel');
      whileDown();
    });
    fireEvent(box, 'touchStart');
    // The listener is taken off even when the drag throws, or it would react to the gestures of
    // later tests.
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
    // Fails if ACTIVE was never seen; otherwise a test whose callback did not run could pass
    // without checking anything.
    expect(moved).toBe(true);
  }

  it('stays paused from the touch until the finger lifts, and advances 5 s after the lift', () => {
    show(movies(5));
    advance(3000);
    // Starts at 0, which no dot has as its number, so the check below also fails if the callback
    // did not run.
    let whileDown = 0;
    dragLikeAPhone(() => {
      // Long enough for several advances, all of which the finger must hold back although the
      // touch stream has been cancelled.
      advance(20000);
      whileDown = currentDot();
    });
    expect(whileDown).toBe(1);
    advance(5999);
    expect(currentDot()).toBe(1);
    advance(1);
    expect(currentDot()).toBe(2);
  });

  // At 5300 the automatic move has been running for 300 ms, so the drag takes over a carousel
  // already in motion.
  it.each([
    ['at rest', 0],
    ['during an automatic advance', 5300],
  ])('does not open the slide for the press that ends a drag %s', (_, at) => {
    show(movies(3));
    advance(at);
    dragLikeAPhone(() => fireEvent.press(screen.getAllByRole('button')[0]));
    // Leaves time for a detail screen to open, so finding none means that the press was really
    // ignored.
    advance(2000);
    expect(screen.queryByText(/^MovieDetail/)).toBeNull();
  });
});
