import type { HasEarlierPage } from './earlierPage.types';

/** A phone has no browser history: its own back action stays as it is. */
export const hasEarlierPage: HasEarlierPage = () => true;
