import type { SetUpPage } from './pageSetup.types';

/** Settings of the page that hosts the app; a phone has none. */
export const setUpPage: SetUpPage = () => {};
