import type { Locator, Page } from '@playwright/test';

/**
 * Cards, featured slides, similar titles and season cards: on the web each is a link to the
 * screen it opens. The one place the journeys name their role.
 */
export const screenLink = (scope: Page | Locator, options?: Parameters<Page['getByRole']>[1]) =>
  scope.getByRole('link', options);

/** The same, as a selector for code that runs in the page: links to the app's own addresses. */
export const SCREEN_LINK = 'a[role="link"][href^="/"]';
