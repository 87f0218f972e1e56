/*
 * Renders the card on its own and checks what it draws for full, missing and laced text, and how
 * it moves between the photo's states. Picture loading is simulated by firing the `load` and
 * `error` events on the `expo-image` element, so no test waits for a download. Icons are replaced
 * by text of the form `icon:<name>`, which lets a query tell the error view from the photo and the
 * spinner.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CastCard } from '@/screens/TVShowDetail/CastCard';
import { TMDBService } from '@/services/tmdbService';
import { drawnControls, drawnFromLaced, laced } from '@/testing/bidiControls';
import { colors } from '@/theme';

// Jest hoists this call above the imports, so the factory fetches React and React Native itself
// with `requireActual` instead of using imported names.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // `__esModule` makes the default import resolve to `default` below rather than to the whole
  // object.
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});

const photoUri = () => screen.UNSAFE_getByType(Image).props.source.uri as string;

describe('CastCard', () => {
  it('shows the name and the role', () => {
    render(<CastCard name="Wagner Moura" character="Capitão Nascimento" profilePath="/wm.jpg" />);
    expect(screen.getByText('Wagner Moura')).toBeOnTheScreen();
    expect(screen.getByText('Capitão Nascimento')).toBeOnTheScreen();
    expect(photoUri()).toBe(TMDBService.getImageUrl('/wm.jpg'));
  });

  it('draws and names the person without bidirectional controls', () => {
    render(<CastCard name={laced('Wagner')} character={laced('Capitão')} onTap={() => {}} />);
    expect(drawnControls()).toEqual([]);
    expect(screen.getByText(drawnFromLaced('Wagner'))).toBeOnTheScreen();
    expect(
      screen.getByLabelText(`${drawnFromLaced('Wagner')}, ${drawnFromLaced('Capitão')}`),
    ).toBeOnTheScreen();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('has no role line when the role is %s', (_, character) => {
    render(<CastCard name="Alice Braga" character={character} />);
    expect(screen.getByText('Alice Braga')).toBeOnTheScreen();
    // `/./` matches each text holding at least one character, so a count of 1 means the name
    // stands alone. A role line with content would make it 2.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('loads the placeholder picture when the photo path is %s, not the person icon', (_, path) => {
    render(<CastCard name="Seu Jorge" profilePath={path} />);
    // A missing path still gives an address to load, so the card starts in its loading state
    // rather than its error state. The person icon is kept for a picture that fails.
    expect(photoUri()).toBe(TMDBService.getImageUrl(null));
    expect(photoUri()).toMatch(/\/500x750\?text=Sem\+Imagem$/);
    expect(screen.queryByText('icon:person')).toBeNull();
  });

  it('spins in the accent colour while the photo loads, then shows the photo', () => {
    render(<CastCard name="Seu Jorge" profilePath="/sj.jpg" />);
    expect(screen.getByLabelText('Carregando foto')).toHaveProp('color', colors.primary);
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Image), 'load', {
        nativeEvent: { cacheType: 'none', source: { url: photoUri(), width: 1, height: 1 } },
      });
    });
    // The spinner must be gone without the error icon taking its place, so both absences are
    // checked.
    expect(screen.queryByLabelText('Carregando foto')).toBeNull();
    expect(screen.queryByText('icon:person')).toBeNull();
  });

  it('shows the person icon when the photo cannot be loaded', () => {
    render(<CastCard name="Seu Jorge" character="Mané Galinha" profilePath="/sj.jpg" />);
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: '404' } });
    });
    expect(screen.getByText('icon:person')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando foto')).toBeNull();
    // A failed photo replaces the portrait area alone; the text below stays.
    expect(screen.getByText('Mané Galinha')).toBeOnTheScreen();
  });

  it('is a button only when it has something to do', async () => {
    const onTap = jest.fn();
    const { rerender } = render(<CastCard name="Fernanda Torres" />);
    expect(screen.queryByRole('button')).toBeNull();

    // The same mounted card gains `onTap` here, so this also covers the switch from a plain view
    // to a pressable one. The button's name joins name and role with a comma.
    rerender(<CastCard name="Fernanda Torres" character="Eunice" onTap={onTap} />);
    await userEvent.press(screen.getByRole('button', { name: 'Fernanda Torres, Eunice' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
