// What opening an address outside the app is, on phones and on the web.
export type OpenLink = (url: string) => void;
