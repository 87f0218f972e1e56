// The demo catalogue's key is a setting of its own, not a secret: it opens only the local stand-in.
// The start script builds the app with it and the server accepts it unless told another.
export const DEMO_API_KEY = process.env.DEMO_API_KEY || '5eed0c0ffee5eed0c0ffee5eed0c0ffe';
