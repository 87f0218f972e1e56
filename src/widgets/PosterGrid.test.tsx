/*
 * Checks how the grid turns a width into columns and cell sizes, and that it mounts only part of a
 * long list. No real layout happens here, so the tests send layout events by hand and then read
 * the widths and heights found in the rendered styles. The resizing tests also change the global
 * window size and put it back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, Text } from 'react-native';

import { PosterGrid } from './PosterGrid';

describe('PosterGrid', () => {
  const titles = Array.from({ length: 300 }, (_, i) => `Título ${i}`);
  const renderGrid = () =>
    render(
      <PosterGrid
        data={titles}
        keyExtractor={(t) => t}
        renderItem={(t) => <Text>{t}</Text>}
        testID="grid"
      />,
    );

  it('sizes cells from the measured width and keeps the order given', () => {
    renderGrid();
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    // The nearest box around the card that has a size of its own is the cell.
    let cell = screen.getByText('Título 0').parent;
    while (cell && !StyleSheet.flatten(cell.props.style)?.width) cell = cell.parent;
    // Two cells of 156 and three gaps of 16 (both edges and the middle) make up the 360.
    expect(StyleSheet.flatten(cell?.props.style)).toMatchObject({ width: 156, height: 240 });
    const rendered = screen.getAllByText(/^Título \d+$/).map((t) => t.props.children);
    expect(rendered.slice(0, 4)).toEqual(['Título 0', 'Título 1', 'Título 2', 'Título 3']);
  });

  it('builds only the cells near the view, not the whole list', () => {
    renderGrid();
    expect(screen.getByText('Título 0')).toBeTruthy();
    expect(screen.queryByText('Título 299')).toBeNull();
    expect(screen.getAllByText(/^Título \d+$/).length).toBeLessThan(40);
  });

  describe('in a window that changes width', () => {
    const initial = Dimensions.get('window');
    // The window is global state that mounted grids listen to, so the change runs inside act to
    // let them redraw.
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...initial, width, height }, screen: initial }));
    afterEach(() => resize(initial.width, initial.height));

    /** The widths of the first eight cells. */
    const firstRow = () =>
      [
        'Título 0',
        'Título 1',
        'Título 2',
        'Título 3',
        'Título 4',
        'Título 5',
        'Título 6',
        'Título 7',
      ]
        .map((t) => {
          let cell = screen.queryByText(t)?.parent;
          // Climbs until a style has a width; running out of parents, or a card not mounted, ends
          // as null in the result.
          while (cell && !StyleSheet.flatten(cell.props.style)?.width) cell = cell.parent;
          return cell ? StyleSheet.flatten(cell.props.style) : null;
        })
        .map((style) => (style ? Math.round(style.width as number) : null));

    it('lays out as many columns as the width holds, and two again once it narrows', () => {
      resize(1280, 800);
      renderGrid();
      const layout = (width: number) =>
        fireEvent(screen.getByTestId('grid'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
        });
      layout(1280);
      expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(7);
      // Eight gaps of 16 leave 1152 of the 1280, and a seventh of that is 164.57, rounded to 165.
      // The eighth card opens the second row and must match.
      expect(firstRow()).toEqual([165, 165, 165, 165, 165, 165, 165, 165]);

      resize(390, 844);
      // The window alone is not enough: once the grid has measured itself its own width wins, so
      // the new layout event is what brings it to two columns. The list is then remounted under a
      // new key, hence the fresh lookup. Each cell gets (390 - 48) / 2 = 171.
      layout(390);
      expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
      expect(firstRow().slice(0, 2)).toEqual([171, 171]);
    });
  });
});
