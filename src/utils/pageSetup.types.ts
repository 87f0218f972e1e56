// What start-up does to the page that hosts the app, on phones and on the web.
export type SetUpPage = (look: { focusRing: string }) => void;
