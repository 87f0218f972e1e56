import { memo, type ReactElement, type ReactNode, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';
import { useOuterPagerHold, useOuterPagerLock } from '@/navigation/outerPagerLock';
import { colors, radii, textStyles } from '@/theme';
import { usePending } from '@/utils/usePending';
import { useRovingFocus } from '@/utils/useRovingFocus';
import { webAria } from '@/utils/webAria';
import { MovieCard, TVShowCard } from '@/widgets/poster/PosterCards';
import { useRowArrows } from '@/widgets/RowArrows';

/** A pending list as a row sees it; an answer without a list is possible. */
export type PendingList<T> = Promise<readonly T[] | null | undefined>;

const ROW_HEIGHT = 280;
const CARD_WIDTH = 150;
const EDGE = 16;
const GAP = 8;
const PLACEHOLDERS = [0, 1, 2, 3, 4];
// The row's cards, one Tab stop on the web; the last card's cell is marked, as the list builds
// it only once scrolled near.
const CARDS = '[data-testid="row-item"] [tabindex], [data-testid="row-item"] a[href]';
const LAST_CELL = { dataSet: { last: 'true' } } as object;
const isLastCard = (card: Element) => card.closest('[data-last]') !== null;
export const ROW_MESSAGE = 'Não foi possível carregar esta seção.';

/** Left and right inset of item `index` in a row of `count` items. */
function itemInsets(index: number, count: number) {
  return { marginLeft: index === 0 ? EDGE : GAP, marginRight: index === count - 1 ? EDGE : 0 };
}

// Fixed item widths let the list place items without measuring them.
function itemLayout(count: number, index: number) {
  const length = CARD_WIDTH + (index === 0 ? EDGE : GAP) + (index === count - 1 ? EDGE : 0);
  const offset = index === 0 ? 0 : EDGE + CARD_WIDTH + (index - 1) * (GAP + CARD_WIDTH);
  return { length, offset, index };
}

type PosterRowProps<T> = {
  heading: string;
  future: PendingList<T>;
  renderCard: (item: T, onTap: () => void, href: string | undefined) => ReactElement;
  open: (item: T) => void;
  hrefFor?: (item: T) => string;
};

function PosterRow<T>({ heading, future, renderCard, open, hrefFor }: PosterRowProps<T>) {
  const pending = usePending(future);
  const items = pending.status === 'done' && pending.value?.length ? pending.value : null;
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" {...webAria({ 'aria-level': 2 })}>
        {heading}
      </Text>
      <View style={styles.box}>
        {pending.status === 'waiting' ? (
          <Sideways>
            <LoadingIndicator />
          </Sideways>
        ) : items ? (
          <Sideways>
            <CardList items={items} renderCard={renderCard} open={open} hrefFor={hrefFor} />
          </Sideways>
        ) : (
          <View style={styles.messageBox}>
            <Text style={styles.message}>{ROW_MESSAGE}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Around a list that scrolls sideways: it holds the tab host, while the heading and the failure
 * message let a swipe through to it.
 */
function Sideways({ children }: { children: ReactNode }) {
  const { lockProps } = useOuterPagerLock();
  return (
    <View style={styles.sideways} {...lockProps}>
      {children}
    </View>
  );
}

type CellProps<T> = { item: T; index: number; count: number } & Pick<
  PosterRowProps<T>,
  'renderCard' | 'open' | 'hrefFor'
>;

// The web's list draws every mounted cell again each time its window moves: a memoised cell
// with steady props keeps its card as it is.
const RowCell = memo(function RowCell<T>({
  item,
  index,
  count,
  renderCard,
  open,
  hrefFor,
}: CellProps<T>) {
  const onTap = useCallback(() => open(item), [open, item]);
  return (
    <View
      testID="row-item"
      style={[styles.item, itemInsets(index, count)]}
      {...(index === count - 1 ? LAST_CELL : null)}
    >
      {renderCard(item, onTap, hrefFor?.(item))}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

function CardList<T>({
  items,
  renderCard,
  open,
  hrefFor,
}: { items: readonly T[] } & Pick<PosterRowProps<T>, 'renderCard' | 'open' | 'hrefFor'>) {
  const count = items.length;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <RowCell
        item={item}
        index={index}
        count={count}
        renderCard={renderCard}
        open={open}
        hrefFor={hrefFor}
      />
    ),
    [count, open, renderCard, hrefFor],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => itemLayout(count, index),
    [count],
  );
  // On a phone the row's native scroll cancels the views' touch stream as it takes the drag, and
  // with it the touch lock of the tab host: the drag's own start and end hold it instead. (The
  // web never reports drags of a list; there the touch lock holds.)
  const drag = useOuterPagerHold();
  const { listRef, listProps, hoverProps, arrows } = useRowArrows<T>();
  const roving = useRovingFocus({
    items: CARDS,
    isLast: isLastCard,
    toEnd: () => listRef.current?.scrollToEnd({ animated: false }),
  });
  return (
    <View style={styles.listBox} {...hoverProps} {...roving}>
      <FlatList
        ref={listRef}
        {...listProps}
        testID="row-list"
        horizontal
        data={items}
        renderItem={renderItem}
        // The same title may appear twice in one list: the position keeps keys apart.
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        // Three cards fill a phone's width; the window adds the next ones after the first frame.
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={drag.hold}
        onScrollEndDrag={drag.release}
      />
      {arrows}
    </View>
  );
}

function keyOf(_: unknown, index: number) {
  return String(index);
}

/** Five static placeholder cards, whatever the list will hold. */
function LoadingIndicator() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {PLACEHOLDERS.map((i) => (
        <View
          key={i}
          testID="row-placeholder"
          style={[styles.item, itemInsets(i, PLACEHOLDERS.length)]}
        >
          <View style={styles.placeholderPoster} />
          <View style={styles.placeholderBar} />
        </View>
      ))}
    </ScrollView>
  );
}

const renderMovieCard = (movie: Movie, onTap: () => void, href: string | undefined) => (
  <MovieCard movie={movie} onTap={onTap} href={href} />
);

const renderTVShowCard = (tvShow: TVShow, onTap: () => void, href: string | undefined) => (
  <TVShowCard tvShow={tvShow} onTap={onTap} href={href} />
);
/** What a row needs from the screen that places it: its heading, its list and what a tap opens. */
export type RowProps<T> = {
  title: string;
  future: PendingList<T>;
  /** Stable across draws: the cells are memoised on it. */
  onOpen: (title: T) => void;
  /** The address of the screen `onOpen` opens for a title; stable across draws too. */
  hrefFor?: (title: T) => string;
};

/** A row of film posters over a pending list under its heading; a tap opens the film. */
export const ContentCarousel = memo(function ContentCarousel({
  title,
  future,
  onOpen,
  hrefFor,
}: RowProps<Movie>) {
  return (
    <PosterRow
      heading={title}
      future={future}
      renderCard={renderMovieCard}
      open={onOpen}
      hrefFor={hrefFor}
    />
  );
});

/** A row of series posters over a pending list under its heading; a tap opens the series. */
export const TVContentCarousel = memo(function TVContentCarousel({
  title,
  future,
  onOpen,
  hrefFor,
}: RowProps<TVShow>) {
  return (
    <PosterRow
      heading={title}
      future={future}
      renderCard={renderTVShowCard}
      open={onOpen}
      hrefFor={hrefFor}
    />
  );
});

const styles = StyleSheet.create({
  heading: { ...textStyles.headlineSmall, paddingHorizontal: EDGE, paddingVertical: GAP },
  box: { height: ROW_HEIGHT, alignSelf: 'stretch' },
  listBox: { flex: 1 },
  sideways: { flex: 1 },
  item: { width: CARD_WIDTH, height: ROW_HEIGHT },
  messageBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: EDGE },
  message: { ...textStyles.bodyMedium, color: colors.grey, textAlign: 'center' },
  placeholderPoster: { flex: 1, borderRadius: radii.card, backgroundColor: colors.darkerGrey },
  placeholderBar: {
    width: 100,
    height: 14,
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: colors.darkerGrey,
  },
});
