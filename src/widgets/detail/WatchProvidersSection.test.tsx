/*
 * Renders the watch section with promises that are pending, rejected or already settled, and
 * checks what it draws and which presses reach openLink. Raw region entries pass through the real
 * readWatchProviders first, so its filtering and sorting are tested together with the section. The
 * opener of links is a mock whose recorded calls the press tests compare. A render has to be
 * followed by an awaited act, because the section draws nothing until its promise has answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { readWatchProviders, type RegionWatchProviders } from '@/services/watchProviders';
import { openLink } from '@/utils/openLink';
import { WatchProvidersSection } from '@/widgets/detail/WatchProvidersSection';
import { NetworkImage } from '@/widgets/NetworkImage';

jest.mock('@/config', () => ({
  config: { tmdbImageBase: 'https://img.example.test', watchRegion: 'BR' },
}));
jest.mock('@/utils/openLink', () => ({ openLink: jest.fn() }));
// Jest hoists this factory above the imports, so it has to fetch React and Text itself. Each icon
// becomes plain text that queries can find.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(RNText, null, `icon:${name}`),
  };
});

const LINK = 'https://www.themoviedb.org/movie/1001/watch?locale=BR';
/**
 * The keys are those of the raw answer, since the result goes through the reader and not straight
 * to the section.
 */
const p = (id: number, name: string, priority: number) => ({
  logo_path: `/logo${id}.svg`,
  provider_id: id,
  provider_name: name,
  display_priority: priority,
});

/** The region entry as the client reads it from a raw answer. */
const read = (br: Record<string, unknown>) => readWatchProviders({ results: { BR: br } }, 'BR');

/**
 * The promise is already settled here, but its handlers still run as microtasks: the empty awaited
 * act lets them update the state before anything is asserted. The text after the section marks
 * where its own content ends.
 */
async function show(value: RegionWatchProviders | null) {
  render(
    <View>
      <WatchProvidersSection future={Promise.resolve(value)} />
      <Text>depois</Text>
    </View>,
  );
  await act(async () => {});
}

// The mock is shared by the whole module, so calls left over from one test would spoil the exact
// call lists of the next.
beforeEach(() => jest.mocked(openLink).mockClear());

describe('WatchProvidersSection', () => {
  it('shows the groups present in their fixed order, each logo under its name', async () => {
    // The groups are given in the reverse of the expected order, so the result can't come from the
    // order of the object's keys.
    await show(
      read({
        link: LINK,
        buy: [p(5, 'Loja Jabuticaba', 0)],
        rent: [p(4, 'Locadora Ipê', 0)],
        ads: [p(3, 'Canal Sabiá', 0)],
        free: [p(2, 'Cine Praça', 0)],
        flatrate: [p(1, 'Tucano Play', 0)],
      }),
    );
    const labels = ['Streaming', 'Grátis', 'Com anúncios', 'Alugar', 'Comprar'];
    // Matches each text that is not empty, in tree order. An extra label, or one in the wrong
    // place, fails the comparison too.
    const texts = screen.queryAllByText(/./).map((t) => t.props.children);
    expect(texts).toEqual([
      'Onde assistir',
      labels[0],
      'Tucano Play',
      labels[1],
      'Cine Praça',
      labels[2],
      'Canal Sabiá',
      labels[3],
      'Locadora Ipê',
      labels[4],
      'Loja Jabuticaba',
      'Ver todas as opções',
      'Dados de JustWatch',
      'depois',
    ]);
    expect(screen.getByRole('header', { name: 'Onde assistir' })).toBeOnTheScreen();
  });

  it('leaves out absent and empty groups', async () => {
    // Covers three ways to have no group: a missing key, an empty list and a value that is not a
    // list.
    await show(read({ rent: [p(4, 'Locadora Ipê', 0)], buy: [], flatrate: 'x' }));
    expect(screen.getByText('Alugar')).toBeOnTheScreen();
    for (const label of ['Streaming', 'Grátis', 'Com anúncios', 'Comprar']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('orders logos by display_priority, not by the answer', async () => {
    // The priorities 9, 1, 4, 9 must come out as 1, 4, 9, 9; the two nines keep the answer's
    // order, so "Terceiro" stays before "Quarto". With no link given, the logos have the image
    // role that the query below relies on.
    await show(
      read({
        flatrate: [p(1, 'Terceiro', 9), p(2, 'Primeiro', 1), p(3, 'Segundo', 4), p(4, 'Quarto', 9)],
      }),
    );
    const logos = screen.getAllByRole('image').map((l) => l.props.accessibilityLabel);
    expect(logos).toEqual(['Primeiro', 'Segundo', 'Terceiro', 'Quarto']);
  });

  it('draws each logo 48 wide from the w92 image, with the cards failure view', async () => {
    await show(read({ flatrate: [p(1, 'Tucano Play', 0)] }));
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(NetworkImage).props.style)).toMatchObject({
      width: 48,
      height: 48,
      borderRadius: expect.any(Number),
    });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source.uri).toBe('https://img.example.test/t/p/w92/logo1.svg');
    expect(screen.queryByTestId('image-error')).toBeNull();
    // Nothing is loaded in a test, so the failure is reported by calling the handler by hand. The
    // provider's name must survive it.
    await act(async () => image.props.onError?.({ nativeEvent: { error: 'x' } }));
    expect(screen.getByTestId('image-error')).toBeOnTheScreen();
    expect(screen.getByText('Tucano Play')).toBeOnTheScreen();
  });

  it('opens the link from "Ver todas as opções" and from every logo', async () => {
    await show(read({ link: LINK, rent: [p(4, 'Locadora Ipê', 0)], buy: [p(5, 'Loja', 1)] }));
    fireEvent.press(screen.getByText('Ver todas as opções'));
    fireEvent.press(screen.getByRole('link', { name: 'Locadora Ipê' }));
    fireEvent.press(screen.getByRole('link', { name: 'Loja' }));
    expect(jest.mocked(openLink).mock.calls).toEqual([[LINK], [LINK], [LINK]]);
  });

  // The second address only begins with the expected host, so a plain prefix comparison would
  // wrongly accept it.
  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(1)'],
    ['another host', 'https://www.themoviedb.org.example.test/watch'],
    ['plain http', 'http://www.themoviedb.org/movie/1/watch'],
    ['no link', undefined],
  ])('with %s: no "Ver todas as opções", logos are not controls', async (_case, link) => {
    await show(read({ link, flatrate: [p(1, 'Tucano Play', 0)] }));
    expect(screen.queryByText('Ver todas as opções')).toBeNull();
    expect(screen.queryAllByRole('link')).toEqual([]);
    const logo = screen.getByRole('image', { name: 'Tucano Play' });
    fireEvent.press(logo);
    expect(openLink).not.toHaveBeenCalled();
    expect(screen.getByText('Dados de JustWatch')).toBeOnTheScreen();
  });

  // The rows hold functions, not promises, so that the rejection comes into being inside its own
  // test.
  it.each<[string, () => Promise<RegionWatchProviders | null>]>([
    ['waiting', () => new Promise(() => {})],
    ['failed', () => Promise.reject(new Error('Falha ao carregar onde assistir'))],
    ['no entry for the region', async () => null],
    ['no group with a provider', async () => read({ link: LINK, flatrate: [], rent: [null] })],
  ])('%s: takes no space, its gap included', async (_case, make) => {
    const future = make();
    // Gives the rejected promise a handler at once, so it is not reported as unhandled whenever
    // the section itself subscribes.
    future.catch(() => {});
    const { toJSON } = render(<WatchProvidersSection future={future} />);
    await act(async () => {});
    // Even an empty spacer view would make this differ from null.
    expect(toJSON()).toBeNull();
  });
});
