/*
 * Drives the two-page tab view through its tab bar, its cover and the touch handlers on its outer
 * box. The pager lock is replaced by mock handlers, so the tests see only that events reach it.
 * Fake timers hold the pager's animations, and each test ends by flushing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TitleTabs } from './TitleTabs';

/**
 * Jest lifts the mock factory above this constant and lets it refer to outside names only when
 * they start with "mock". The object is read when the component renders, by which time it exists.
 */
const mockHold = {
  onTouchStart: jest.fn(),
  onTouchEnd: jest.fn(),
  onTouchCancel: jest.fn(),
  onPointerDown: jest.fn(),
  onPointerUp: jest.fn(),
  onPointerCancel: jest.fn(),
};

jest.mock('@/navigation/outerPagerLock', () => ({
  useOuterPagerLock: () => ({ lockProps: mockHold, lock: () => () => {} }),
}));

const pages = (tab: 0 | 1) => (
  <Text testID="page">{tab === 0 ? 'página filmes' : 'página séries'}</Text>
);
const showTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const selected = (name: string) =>
  screen.getByRole('tab', { name }).props.accessibilityState?.selected;

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockHold).forEach((f) => f.mockClear());
});
afterEach(() => {
  // Pending callbacks may still set state, so they run inside act and before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TitleTabs', () => {
  it('starts on "Filmes" and a tab press shows the other page', () => {
    render(<TitleTabs renderPage={pages} />);
    expect(selected('Filmes')).toBe(true);
    expect(screen.getByText('página filmes')).toBeTruthy();
    showTab('Séries');
    expect(selected('Séries')).toBe(true);
    expect(screen.getByText('página séries')).toBeTruthy();
  });

  it('a cover replaces both pages, leaves the bar usable and keeps the choice for later', () => {
    const view = render(<TitleTabs renderPage={pages} cover={<Text>carregando</Text>} />);
    expect(screen.queryByText('página filmes')).toBeNull();
    // The bar works under the cover, and the index lives in the component's state, so the choice
    // made now shows once the cover is gone.
    showTab('Séries');
    expect(screen.getByText('carregando')).toBeTruthy();
    view.rerender(<TitleTabs renderPage={pages} />);
    expect(selected('Séries')).toBe(true);
    expect(screen.getByText('página séries')).toBeTruthy();
  });

  it('holds the tab host while a finger or the mouse is down inside it', () => {
    render(<TitleTabs renderPage={pages} />);
    // Events fired on this text climb to the nearest ancestor with a matching handler, here the
    // outer box that spreads the lock's props.
    const root = screen.getByText('página filmes');
    fireEvent(root, 'touchStart', {});
    fireEvent(root, 'touchEnd', {});
    fireEvent(root, 'pointerDown', { nativeEvent: { pointerType: 'mouse' } });
    expect(mockHold.onTouchStart).toHaveBeenCalledTimes(1);
    expect(mockHold.onTouchEnd).toHaveBeenCalledTimes(1);
    expect(mockHold.onPointerDown).toHaveBeenCalledTimes(1);
  });
});
