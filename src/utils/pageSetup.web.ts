import type { SetUpPage } from './pageSetup.types';

/**
 * A sideways swipe that no pager takes would otherwise be the browser's own back gesture, and
 * a pull at the top its own reload.
 */
export const setUpPage: SetUpPage = () => {
  document.documentElement.style.overscrollBehavior = 'none';
  document.body.style.overscrollBehavior = 'none';
};
