import type { LinkPress, LinkPressProps } from './linkPress.types';
import { isPlainClick, type LinkClick, linkMouseProps, undraggable } from './webLink';

type Click = LinkClick & { preventDefault?: () => void };

/**
 * With an address the pressable is a real link (`<a href>`): a plain click or tap opens the
 * screen in the app instead of loading the page, while the browser keeps its other ways of
 * following a link (middle-click, Ctrl or Cmd+click, the context menu).
 */
export const linkPress: LinkPress = (href, open) => {
  if (href === undefined) return { onPress: () => open() };
  const props = {
    href,
    role: 'link',
    ref: undraggable,
    ...linkMouseProps,
    onPress: (event: unknown) => {
      const click = event as Click;
      if (!isPlainClick(click)) return;
      click.preventDefault?.();
      open();
    },
  };
  return props as LinkPressProps;
};
