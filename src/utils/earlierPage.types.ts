// Whether the browser holds a page of this app before the one it opened at, on phones and on the web.
export type HasEarlierPage = () => boolean;
