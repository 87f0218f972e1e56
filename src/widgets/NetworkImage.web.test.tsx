// Web only: the picture is one <img> in a DOM, faded in by its own style.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';

import { NetworkImage } from './NetworkImage';

// The icon is stubbed to draw nothing; the error view's own box still carries the test id looked
// for below.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Queried afresh on each call, so it follows whatever element is mounted at that moment.
 */
const img = () => document.querySelector('img')!;

describe('NetworkImage (web)', () => {
  it('fades the loaded picture in over 200 ms without a render', () => {
    const commits = jest.fn();
    render(
      <Profiler id="image" onRender={commits}>
        <NetworkImage uri="https://img/a.jpg" alt="Clube da Luta" contentFit="contain" />
      </Profiler>,
    );
    expect(img().getAttribute('src')).toBe('https://img/a.jpg');
    expect(img().getAttribute('alt')).toBe('Clube da Luta');
    expect(img().getAttribute('loading')).toBe('lazy');
    expect(img().style.objectFit).toBe('contain');
    expect(img().style.opacity).toBe('0');
    expect(img().style.transition).toBe('opacity 200ms linear');
    // Drops the commits made by mounting, so that only one caused by the load event could count.
    // Without a `loadingView` the widget passes no `onLoad` and its phase never changes.
    commits.mockClear();

    act(() => {
      fireEvent.load(img());
    });
    expect(img().style.opacity).toBe('1');
    expect(commits).not.toHaveBeenCalled();
  });

  it('shows the error view when the picture fails, and a new picture faded in anew', () => {
    const { rerender } = render(<NetworkImage uri="https://img/a.jpg" />);
    // The first picture is brought to full opacity; otherwise the 0 expected after the change
    // would prove nothing.
    act(() => {
      fireEvent.load(img());
    });
    rerender(<NetworkImage uri="https://img/b.jpg" />);
    expect(img().getAttribute('src')).toBe('https://img/b.jpg');
    expect(img().style.opacity).toBe('0');

    act(() => {
      fireEvent.error(img());
    });
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-error')).toBeTruthy();
  });
});
