/*
 * Fires touch and mouse events by hand at a view carrying `lockProps`, under a provider whose
 * `acquire` counts into `held` in place of a real tab host. Fake timers keep the delayed release
 * pending until a test runs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OuterPagerLockContext, useOuterPagerLock } from './outerPagerLock';

let held = 0;
const acquire = () => {
  held++;
  let live = true;
  // Each release counts once, so calling it again cannot take `held` below the holds really taken.
  return () => {
    if (live) held--;
    live = false;
  };
};

function Inner() {
  const { lockProps } = useOuterPagerLock();
  return <View testID="inner" {...lockProps} />;
}

function renderInner() {
  return render(
    <OuterPagerLockContext.Provider value={{ acquire }}>
      <Inner />
    </OuterPagerLockContext.Provider>,
  );
}

const touch = { nativeEvent: { pointerType: 'touch' } };
const mouse = { nativeEvent: { pointerType: 'mouse' } };

beforeEach(() => {
  held = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('useOuterPagerLock', () => {
  it('holds from the finger going down until just after it lifts', () => {
    renderInner();
    const inner = screen.getByTestId('inner');
    fireEvent(inner, 'touchStart');
    // A finger sends both kinds of event: the touch start took the hold and the touch pointer is
    // ignored, so the count is 1, not 2.
    fireEvent(inner, 'pointerDown', touch);
    expect(held).toBe(1);

    // The browser cancels a moving finger's pointer: that must not free the tab host.
    fireEvent(inner, 'pointerCancel', touch);
    expect(held).toBe(1);

    // The inner view sees the lift before the tab host is freed.
    fireEvent(inner, 'touchEnd');
    expect(held).toBe(1);
    act(() => jest.runOnlyPendingTimers());
    expect(held).toBe(0);
  });

  it('holds for a mouse press too, and releases what it holds on unmount', () => {
    const view = renderInner();
    const inner = screen.getByTestId('inner');
    fireEvent(inner, 'pointerDown', mouse);
    expect(held).toBe(1);
    fireEvent(inner, 'pointerUp', mouse);
    act(() => jest.runOnlyPendingTimers());
    expect(held).toBe(0);

    fireEvent(inner, 'pointerDown', mouse);
    view.unmount();
    // No timer is run first: unmounting releases at once, without the tick a lift waits for.
    expect(held).toBe(0);
  });
});
