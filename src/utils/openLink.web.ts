import type { OpenLink } from './openLink.types';

/** Opens an address in a new tab that gets no handle back to this page. */
export const openLink: OpenLink = (url) => {
  window.open(url, '_blank', 'noopener');
};
