import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import {
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { colors, withAlpha } from '@/theme';
import { useFinePointer } from '@/utils/finePointer';

const ARROW_SIZE = 40;
const ARROW_EDGE = 8;
/** A move leaves the card under the far arrow to be seen whole after it. */
const KEEP = ARROW_SIZE + 2 * ARROW_EDGE;

type Extent = { offset: number; visible: number; content: number };

/** How far one arrow moves a row: about the width in view. */
function arrowStep(visible: number): number {
  return Math.max(visible - 2 * KEEP, visible / 2);
}

/** The offset an arrow moves a row to, never past either end. */
export function arrowTarget(extent: Extent, direction: -1 | 1): number {
  const end = Math.max(0, extent.content - extent.visible);
  const next = extent.offset + direction * arrowStep(extent.visible);
  return Math.min(end, Math.max(0, next));
}

/**
 * Arrows for a horizontal list, for a mouse: while a pointer that can hover is over the row,
 * "Anteriores" and "Próximos" at its ends move it by about the width in view; an arrow shows only
 * where the row can still move. A finger never sees them and scrolls the row as before. Spread
 * `hoverProps` on the box around the list, `listProps` and `listRef` on the list, and draw
 * `arrows` last in that box.
 */
export function useRowArrows<T>(): {
  listRef: RefObject<FlatList<T> | null>;
  listProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (w: number) => void;
    scrollEventThrottle: number;
  };
  hoverProps: { onPointerEnter?: () => void; onPointerLeave?: () => void };
  arrows: ReactElement | null;
} {
  const fine = useFinePointer();
  const listRef = useRef<FlatList<T>>(null);
  const extent = useRef<Extent>({ offset: 0, visible: 0, content: 0 });
  const [hovered, setHovered] = useState(false);
  // Redrawn only when an end is reached or left, not on every scroll event.
  const [ends, setEnds] = useState({ start: true, end: true });

  const update = useCallback(() => {
    const { offset, visible, content } = extent.current;
    const start = offset <= 1;
    const end = offset >= content - visible - 1;
    setEnds((was) => (was.start === start && was.end === end ? was : { start, end }));
  }, []);

  const listProps = useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        extent.current.offset = e.nativeEvent.contentOffset.x;
        update();
      },
      onLayout: (e: LayoutChangeEvent) => {
        extent.current.visible = e.nativeEvent.layout.width;
        update();
      },
      onContentSizeChange: (w: number) => {
        extent.current.content = w;
        update();
      },
      scrollEventThrottle: 16,
    }),
    [update],
  );

  const hoverProps = useMemo(
    () =>
      fine
        ? { onPointerEnter: () => setHovered(true), onPointerLeave: () => setHovered(false) }
        : {},
    [fine],
  );

  const move = useCallback((direction: -1 | 1) => {
    const offset = arrowTarget(extent.current, direction);
    listRef.current?.scrollToOffset({ offset, animated: true });
  }, []);

  const arrows =
    fine && hovered ? (
      <>
        {ends.start ? null : <Arrow label="Anteriores" side="left" onPress={() => move(-1)} />}
        {ends.end ? null : <Arrow label="Próximos" side="right" onPress={() => move(1)} />}
      </>
    ) : null;

  return { listRef, listProps, hoverProps, arrows };
}

function Arrow({
  label,
  side,
  onPress,
}: {
  label: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  return (
    <View style={[styles.lane, side === 'left' ? styles.left : styles.right]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.arrow, pressed && styles.arrowActive]}
      >
        <MaterialIcons
          name={side === 'left' ? 'chevron-left' : 'chevron-right'}
          size={28}
          color={colors.white}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The lane lets pointers through to the cards around the arrow.
  lane: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    zIndex: 2,
    pointerEvents: 'box-none',
  },
  left: { left: ARROW_EDGE },
  right: { right: ARROW_EDGE },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.background, 0.8),
    borderWidth: 1,
    borderColor: withAlpha(colors.white, 0.25),
  },
  arrowActive: { backgroundColor: colors.primary },
});
