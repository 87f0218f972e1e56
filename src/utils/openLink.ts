import { Linking } from 'react-native';

import type { OpenLink } from './openLink.types';

function ignore() {}

/** Opens an address in the system browser; a phone that cannot open it does nothing. */
export const openLink: OpenLink = (url) => {
  Linking.openURL(url).catch(ignore);
};
