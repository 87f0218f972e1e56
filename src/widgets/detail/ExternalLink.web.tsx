import { Pressable } from 'react-native';

import type { ExternalLinkProps } from './ExternalLink.types';

// A new tab that gets no handle back to this page.
const NEW_TAB = { target: '_blank', rel: 'noopener' };

/**
 * A real link on the web: the browser itself opens it on a click, on Enter and from its menu
 * ("open in new tab", "copy link"); an element with the link role and no address gets none of
 * that.
 */
export function ExternalLink({ url, label, style, children }: ExternalLinkProps) {
  return (
    <Pressable
      {...({ href: url, hrefAttrs: NEW_TAB } as object)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={style}
    >
      {children}
    </Pressable>
  );
}
