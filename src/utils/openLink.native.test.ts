/*
 * Checks that openLink hands the address unchanged to React Native's Linking, and that a rejected
 * openURL is swallowed instead of surfacing as an unhandled rejection.
 */
import { Linking } from 'react-native';

import { openLink } from '@/utils/openLink';

describe('openLink on a phone', () => {
  it.each([
    ['opens', () => Promise.resolve(true)],
    ['cannot open', () => Promise.reject(new Error('No app can open it'))],
  ])(
    'hands the address to the system browser; when it %s, nothing is left unhandled',
    async (_, result) => {
      const open = jest.spyOn(Linking, 'openURL').mockImplementation(result);
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        openLink('https://www.themoviedb.org/movie/1/watch?locale=BR');
        // Node reports an unhandled rejection only after microtasks drain, so a timer turn must
        // pass first.
        await new Promise((r) => setTimeout(r, 0));
        expect(open).toHaveBeenCalledWith('https://www.themoviedb.org/movie/1/watch?locale=BR');
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
