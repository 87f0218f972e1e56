/*
 * Mounts a real two-screen stack with each screen inside ScreenFrame and checks how long a freshly
 * pushed one refuses taps. Two clocks are driven apart: jest's fake timers, which take the cover
 * away, and the time stamped on each touch, which decides whether a tap counts. A touch on Home
 * pushes Film and a touch on Film tries to go back, so the film text shows the outcome.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/types';
import { touch } from '@/testing/touch';

import { OPENING_HOLD_MS } from './openingHold';
import { StandardPageRoute } from './RootNavigator';
import { ScreenFrame } from './ScreenFrame';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * As the first route it cannot go back, so useOpening gives it no hold and its tap is taken at
 * once.
 */
function Home({ navigation }: StackScreenProps<RootStackParamList, 'Main'>) {
  return (
    <Pressable onPress={() => navigation.push('MovieDetail', { movieId: 1 })}>
      <Text>Abrir</Text>
    </Pressable>
  );
}

function Film({ navigation }: StackScreenProps<RootStackParamList, 'MovieDetail'>) {
  return (
    <Pressable accessibilityLabel="Voltar" onPress={() => navigation.goBack()}>
      <Text>filme</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ ...StandardPageRoute, headerShown: false }}
          screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
        >
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="MovieDetail" component={Film} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The touches' own clock is not the app's: its zero is elsewhere.
const OPENED_AT = 73_000;

// Must precede the render: the cover's timeout is worked out from performance.now() and set on the
// mocked clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen just pushed', () => {
  it.each([
    ['ignores', OPENING_HOLD_MS - 1, false],
    ['takes', OPENING_HOLD_MS + 1, true],
  ])('%s a tap made %i ms after the tap that opened it', (_, after, taken) => {
    renderStack();
    expect(touch(screen.getByText('Abrir'), OPENED_AT)).toBe(true);
    expect(screen.getByText('filme')).toBeOnTheScreen();
    wait(after);
    // The refused tap is stamped exactly OPENING_HOLD_MS after the opening one, the taken tap
    // OPENING_HOLD_MS + 2 after it.
    expect(touch(screen.getByLabelText('Voltar'), OPENED_AT + 1 + after)).toBe(taken);
    wait(1000);
    expect(screen.queryByText('filme') === null).toBe(taken);
  });

  it('ignores a tap made within the hold even when it is handled after it', () => {
    renderStack();
    touch(screen.getByText('Abrir'), OPENED_AT);
    // A busy phone hands the second tap of a double tap over late.
    wait(OPENING_HOLD_MS + 300);
    expect(screen.queryByTestId('screen-opening')).toBeNull();
    // The cover has gone by now, so only the stamp, 120 ms after the opening tap, can have this
    // one refused.
    expect(touch(screen.getByLabelText('Voltar'), OPENED_AT + 120)).toBe(false);
    wait(1000);
    expect(screen.getByText('filme')).toBeOnTheScreen();
    // The next tap, made later, goes through while the screen may still be sliding in.
    expect(touch(screen.getByLabelText('Voltar'), OPENED_AT + 520)).toBe(true);
    wait(1000);
    expect(screen.queryByText('filme')).toBeNull();
  });

  it('shows its cover until the hold is over, and the first screen has none', () => {
    renderStack();
    expect(screen.queryByTestId('screen-opening')).toBeNull();
    touch(screen.getByText('Abrir'), OPENED_AT);
    expect(screen.getByTestId('screen-opening')).toBeOnTheScreen();
    wait(OPENING_HOLD_MS - 1);
    expect(screen.getByTestId('screen-opening')).toBeOnTheScreen();
    // One more millisecond reaches holdEnd; the mocked clock stands still between waits, which
    // makes this edge exact.
    wait(1);
    expect(screen.queryByTestId('screen-opening')).toBeNull();
  });
});
