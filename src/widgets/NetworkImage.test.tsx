/*
 * Renders `NetworkImage` with a chip as its child and follows it through loading, loaded and
 * failed states. No picture is fetched: the tests fire the load and error events on the expo-image
 * element themselves, then look at the box's fill, the loading text, the icon and the address
 * passed on. Rerendering with a second address checks that the outcome of the first does not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';
import { ImageLoadingView, NetworkImage } from '@/widgets/NetworkImage';

// Icons become plain text, so a test can find one by name, as in `icon:error-outline`. The modules
// are required inside the factory because Jest hoists this call above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});

/**
 * Throws when no picture is mounted, so tests that expect none use `UNSAFE_queryByType` instead.
 */
const image = () => screen.UNSAFE_getByType(Image);
const load = () => act(() => fireEvent(image(), 'load', { nativeEvent: { source: {} } }));
const fail = () =>
  act(() => fireEvent(image(), 'error', { nativeEvent: { error: 'decode failed' } }));
/**
 * Reads the fill from two levels above the chip, so the result depends on how deeply
 * `NetworkImage` nests its children.
 */
const boxFill = () =>
  StyleSheet.flatten(screen.getByTestId('box').parent?.parent?.props.style)?.backgroundColor;

/**
 * Without `custom` the loading view is undefined, which leaves `NetworkImage` to its default fill.
 */
function Box({ uri, custom = false }: { uri: string; custom?: boolean }) {
  return (
    <NetworkImage
      uri={uri}
      loadingView={
        custom ? (
          <ImageLoadingView>
            <Text>Carregando</Text>
          </ImageLoadingView>
        ) : undefined
      }
    >
      <Text testID="box">chip</Text>
    </NetworkImage>
  );
}

describe('NetworkImage', () => {
  it('draws the default fill under the image and needs no render when the image arrives', () => {
    const commits = jest.fn();
    render(
      <Profiler id="image" onRender={commits}>
        <Box uri="https://img/a.jpg" />
      </Profiler>,
    );
    expect(boxFill()).toBe(colors.darkerGrey);
    expect(image().props.source).toEqual({ uri: 'https://img/a.jpg' });
    // Forgets the commits of the mount, so that any counted below come from the load event.
    commits.mockClear();

    load();
    expect(commits).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(Image)).not.toBeNull();
    expect(boxFill()).toBe(colors.darkerGrey);
  });

  it('takes a given loading view away once the image has loaded, and back for a new address', () => {
    render(<Box uri="https://img/a.jpg" custom />);
    expect(screen.getByText('Carregando')).toBeOnTheScreen();
    load();
    expect(screen.queryByText('Carregando')).toBeNull();

    // The same component instance stays mounted here, so its loaded state has to give way to the
    // new address.
    screen.rerender(<Box uri="https://img/b.jpg" custom />);
    expect(screen.getByText('Carregando')).toBeOnTheScreen();
    expect(image().props.source).toEqual({ uri: 'https://img/b.jpg' });
  });

  it.each([
    ['the default fill', false],
    ['a given loading view', true],
  ])('with %s, a failed image gives the error view until a new address', (_, custom) => {
    render(<Box uri="https://img/a.jpg" custom={custom} />);
    fail();
    expect(screen.getByText('icon:error-outline')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByText('Carregando')).toBeNull();
    // The error view's own grey, not the loading fill, shows behind the icon.
    expect(boxFill()).toBeUndefined();

    screen.rerender(<Box uri="https://img/b.jpg" custom={custom} />);
    expect(screen.queryByText('icon:error-outline')).toBeNull();
    expect(image().props.source).toEqual({ uri: 'https://img/b.jpg' });
  });

  it('shows the error view at once for an empty address, requesting nothing', () => {
    // No event is fired here: the error view has to come from the first render.
    render(<Box uri="" />);
    expect(screen.getByText('icon:error-outline')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
