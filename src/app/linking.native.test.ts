import { TAB_ADDRESSES } from '@/navigation/tabAddresses';

import { createAppLinking, parseAppPath } from './linking';

// A phone's tab host is as it was: its pages have no links, and Back leaves it from any page.
describe('the tab host pages on a phone', () => {
  it('are no history entries', () => {
    expect(TAB_ADDRESSES).toEqual({ paths: null, backBehavior: 'none' });
  });

  it.each(['/series', '/buscar', '/favoritos'])('%s opens the tab host as it is', (path) => {
    expect(parseAppPath(path)).toEqual({ name: 'Main' });
    const appLinking = createAppLinking();
    appLinking.linking.getStateFromPath!(path, appLinking.linking.config);
    expect(appLinking.takeInitialTab()).toBeUndefined();
    appLinking.takeInitialRoute();
    const state = appLinking.linking.getStateFromPath!(path, appLinking.linking.config);
    expect(
      appLinking.linking.getActionFromState!(state as never, appLinking.linking.config),
    ).toEqual({ type: 'NAVIGATE', payload: { name: 'Main', pop: true } });
  });
});
