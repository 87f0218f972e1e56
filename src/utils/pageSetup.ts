/** Settings of the page that hosts the app; a phone has none. */
export function setUpPage(): void {}
