/*
 * Wraps its children in a pressable with the link role that passes the address to openLink on a
 * tap, without navigating inside the app.
 */
import { Pressable } from 'react-native';

import { openLink } from '@/utils/openLink';

import type { ExternalLinkProps } from './ExternalLink.types';

/** A link a tap opens in the system browser. */
export function ExternalLink({ url, label, style, hitSlop, children }: ExternalLinkProps) {
  return (
    <Pressable
      onPress={() => openLink(url)}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={style}
      hitSlop={hitSlop}
    >
      {children}
    </Pressable>
  );
}
