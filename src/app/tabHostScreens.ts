// Everything past the splash: the tab host with its pages and the detail screens. On the web this
// is the second script, loaded while the splash shows (tabHostScript.ts); the service worker's
// registration comes with it, so that it starts only once both scripts are in.
export { registerServiceWorker } from './serviceWorker';
export { MainScreen } from '@/screens/MainScreen';
export { MovieDetailScreen } from '@/screens/MovieDetail';
export { SeasonDetailScreen } from '@/screens/SeasonDetail';
export { TVShowDetailScreen } from '@/screens/TVShowDetail';
