import { Linking } from 'react-native';

function ignore() {}

/** Opens an address in the system browser; a phone that cannot open it does nothing. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(ignore);
}
