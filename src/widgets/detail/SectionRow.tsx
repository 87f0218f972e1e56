import { type ComponentType, useMemo } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { useWidthLayout } from '@/utils/screenWidth';
import { useRowArrows } from '@/widgets/RowArrows';

import { SectionHeading } from './SectionHeading';

/**
 * A block of a detail screen: its heading over a horizontal list that runs to the screen's
 * edges (out of the page's column, its first item in line with the column), built lazily, with `gap` points between items. Give `itemWidth` when every item has
 * that width, so the list can place items without measuring them.
 */
export function SectionRow<T>({
  heading,
  data,
  keyExtractor,
  renderItem,
  height,
  gap,
  initialNumToRender,
  itemWidth,
}: {
  heading: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  height: number;
  gap: number;
  initialNumToRender: number;
  itemWidth?: number;
}) {
  const { detailInset } = useWidthLayout();
  const rowStyle = useMemo(
    () => ({ height, marginHorizontal: -detailInset }),
    [height, detailInset],
  );
  const { listRef, listProps, hoverProps, arrows } = useRowArrows<T>();
  const contentStyle = useMemo(() => ({ paddingHorizontal: detailInset }), [detailInset]);
  const getItemLayout = useMemo(
    () =>
      itemWidth === undefined
        ? undefined
        : (_: unknown, index: number) => ({
            length: itemWidth + gap,
            offset: (itemWidth + gap) * index,
            index,
          }),
    [itemWidth, gap],
  );
  return (
    <View>
      <SectionHeading title={heading} />
      <View style={rowStyle} {...hoverProps}>
        <FlatList
          ref={listRef}
          {...listProps}
          horizontal
          data={data}
          keyExtractor={keyExtractor}
          showsHorizontalScrollIndicator={false}
          style={FILL}
          contentContainerStyle={contentStyle}
          ItemSeparatorComponent={gapView(gap)}
          initialNumToRender={initialNumToRender}
          windowSize={5}
          getItemLayout={getItemLayout}
          renderItem={renderItem}
        />
        {arrows}
      </View>
    </View>
  );
}

const FILL = { flex: 1 } as const;

// One component per width, kept for good: a new one on every render would rebuild the gaps.
const gapViews = new Map<number, ComponentType>();

function gapView(width: number): ComponentType {
  let view = gapViews.get(width);
  if (!view) {
    const style = { width };
    view = function Gap() {
      return <View style={style} />;
    };
    gapViews.set(width, view);
  }
  return view;
}
