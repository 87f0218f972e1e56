import type { LinkPress } from './linkPress.types';

/** On a phone a tap opens the screen; there are no addresses to follow. */
export const linkPress: LinkPress = (_href, open) => ({ onPress: () => open() });
