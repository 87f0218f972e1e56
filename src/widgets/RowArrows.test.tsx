/*
 * Checks the arithmetic of an arrow press on plain numbers, then the hook wired into a real list
 * on a device without a hovering pointer.
 */
import { render, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import { arrowTarget, useRowArrows } from './RowArrows';

describe('arrowTarget', () => {
  // A step is the visible width less 112, but at least half of it: 1280 gives 1168, while 160
  // gives 80 rather than 48. Results stay between 0 and content less visible, so 1168 + 1168 stops
  // at 1920, and content narrower than the view stays at 0.
  it.each([
    // offset, width in view, content width, direction, new offset
    [0, 1280, 3200, 1, 1168],
    [1168, 1280, 3200, 1, 1920],
    [1920, 1280, 3200, 1, 1920],
    [1920, 1280, 3200, -1, 752],
    [752, 1280, 3200, -1, 0],
    [0, 390, 3200, 1, 278],
    [0, 1280, 900, 1, 0],
    [0, 160, 3200, 1, 80],
  ])('from %d, %d in view of %d, direction %d: %d', (offset, visible, content, dir, expected) => {
    expect(arrowTarget({ offset, visible, content }, dir as -1 | 1)).toBe(expected);
  });
});

function Row() {
  const { listRef, listProps, hoverProps, arrows } = useRowArrows<number>();
  return (
    <View testID="row" {...hoverProps}>
      <FlatList
        ref={listRef}
        {...listProps}
        horizontal
        data={[1, 2, 3]}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
      {arrows}
    </View>
  );
}

it('gives a phone, whose only pointer is a finger, no arrows and no hover handlers', () => {
  render(<Row />);
  expect(screen.getByTestId('row').props.onPointerEnter).toBeUndefined();
  expect(screen.queryByRole('button')).toBeNull();
});
