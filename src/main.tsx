// The app's fixed entry names. The entry file starts from `@/startup` instead, so that the tab
// host (a second script on the web) stays off the start-up path.
export { MainScreen } from '@/screens/MainScreen';
export { buildTheme, main, MyApp } from '@/startup';
