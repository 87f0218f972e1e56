import type { TabAddresses } from './tabAddresses.types';

// Each page has its address, so that a reload or a shared address opens it, and each change of
// page is a browser history entry.
export const TAB_ADDRESSES: TabAddresses = {
  paths: { Movies: '', TVShows: 'series', Search: 'buscar', Favorites: 'favoritos' },
  backBehavior: 'fullHistory',
};
