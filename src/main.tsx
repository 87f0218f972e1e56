// The app's fixed entry names. The entry file starts from `@/startup` instead, so that the tab
// host (a second script on the web) stays off the start-up path.
export { buildTheme, main, MyApp } from '@/app/startup';
export { MainScreen } from '@/screens/MainScreen';
