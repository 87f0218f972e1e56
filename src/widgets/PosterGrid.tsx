import { memo, type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';

import { GRID_GAP, posterCellSize, useWidthLayout, widthLayout } from '@/utils/screenWidth';

export type PosterGridProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  testID?: string;
};

/**
 * A vertically scrolling grid of poster cells, two columns on a phone and as many as the window
 * holds on a wider screen. Cells are built as they scroll into
 * view; a card taller than its cell (the shimmer card) is clipped at the cell's bottom.
 */
export function PosterGrid<T>({ data, keyExtractor, renderItem, testID }: PosterGridProps<T>) {
  // Until the grid has measured itself, the window's width; then its own, which it spans.
  const window = useWidthLayout();
  const [measured, setWidth] = useState<number | null>(null);
  const width = measured ?? window.width;
  const columns = widthLayout(width).gridColumns;
  const cell = posterCellSize(width, columns);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  }, []);

  const renderCell = ({ item, index }: ListRenderItemInfo<T>) => (
    <GridCell
      item={item}
      index={index}
      width={cell.width}
      height={cell.height}
      renderItem={renderItem}
    />
  );

  // Rows (the list's items when it has columns) are all one height, separator included, so
  // the list can place rows it has not measured yet.
  const rowLength = cell.height + GRID_GAP;
  const getItemLayout = (_: ArrayLike<T> | null | undefined, row: number) => ({
    length: rowLength,
    offset: GRID_GAP + row * rowLength,
    index: row,
  });

  return (
    <FlatList
      // A list cannot change its column count in place: a new count is a new list.
      key={columns}
      testID={testID}
      data={data}
      numColumns={columns}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      onLayout={onLayout}
      extraData={width}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={6}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={styles.list}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
    />
  );
}

type CellProps<T> = { item: T; index: number; width: number; height: number } & Pick<
  PosterGridProps<T>,
  'renderItem'
>;

// The web's list draws every mounted cell again each time its window moves: a memoised cell
// keeps its card as it is until the grid itself is drawn again.
const GridCell = memo(function GridCell<T>({
  item,
  index,
  width,
  height,
  renderItem,
}: CellProps<T>) {
  return (
    <View testID="grid-cell" style={[styles.cell, { width, height }]}>
      {renderItem(item, index)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: GRID_GAP },
  rowGap: { height: GRID_GAP },
  row: { columnGap: GRID_GAP },
  cell: { overflow: 'hidden' },
});
