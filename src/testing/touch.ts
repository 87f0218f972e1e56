// A touch as the responder system delivers it, for component tests on a phone's tree.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A tap on `target` that started at `timestamp` (the touch's own time): the views around it,
 * outermost first, may claim it in the capture phase; otherwise it presses the target. Its end
 * then passes the same views. True when the target took it.
 */
export function touch(target: ReactTestInstance, timestamp: number) {
  const views: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = target; node; node = node.parent) {
    if (typeof node.type === 'string') views.unshift(node);
  }
  const start = { nativeEvent: { timestamp } };
  const claimed = views.some((v) => v.props.onStartShouldSetResponderCapture?.(start) === true);
  if (!claimed) fireEvent.press(target, start);
  const end = { nativeEvent: { timestamp: timestamp + 1 } };
  for (const v of views) v.props.onTouchEndCapture?.(end);
  return !claimed;
}
