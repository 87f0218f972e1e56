// Web only: the screen's element judges each tap by its pointerdown's own time.
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { CoveredScreen } from './CoveredScreen';
import { OPENING_HOLD_MS, type OpeningHold } from './openingHold';

const OPENED_AT = 5_000;
const hold: OpeningHold = { tap: { own: OPENED_AT, handled: OPENED_AT }, pushedAt: OPENED_AT + 5 };
const focused = { isFocused: () => true, addListener: () => () => {} };

function renderScreen(onPress: () => void) {
  render(
    <NavigationContext.Provider value={focused as never}>
      <CoveredScreen hold={hold}>
        <Pressable accessibilityLabel="Voltar" onPress={onPress}>
          <Text>voltar</Text>
        </Pressable>
      </CoveredScreen>
    </NavigationContext.Provider>,
  );
  return screen.getByLabelText('Voltar');
}

/** A tap's events as a browser sends them; each carries its own time, whenever it is handled. */
function tap(target: Element, at: number) {
  const sent: Record<string, Event> = {};
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    // jsdom has no PointerEvent: a mouse event of the pointer's type goes the same way.
    const e = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, detail: 1 });
    Object.defineProperty(e, 'timeStamp', { value: at });
    fireEvent(target, e);
    sent[type] = e;
  }
  return sent;
}

describe('CoveredScreen (web) on a screen just pushed', () => {
  it.each([
    ['ignores', OPENING_HOLD_MS - 1, 0],
    ['takes', OPENING_HOLD_MS + 1, 1],
  ])('%s a tap made %i ms after the tap that opened it', (_, after, presses) => {
    const onPress = jest.fn();
    const sent = tap(renderScreen(onPress), OPENED_AT + after);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // An ignored click does not follow a link either.
    expect(sent.click.defaultPrevented).toBe(presses === 0);
  });

  it('ignores a tap made within the hold whenever the page gets it, and takes a later one', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    const target = renderScreen(onPress);
    // A busy page hands the second tap of a double tap over long after it was made.
    jest.advanceTimersByTime(2000);
    tap(target, OPENED_AT + 120);
    expect(onPress).not.toHaveBeenCalled();
    tap(target, OPENED_AT + 320);
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('lets a click from the keyboard through, even right after an ignored tap', () => {
    const onPress = jest.fn();
    const target = renderScreen(onPress);
    const e = new MouseEvent('pointerdown', { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'timeStamp', { value: OPENED_AT + 50 });
    fireEvent(target, e);
    fireEvent(target, new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
