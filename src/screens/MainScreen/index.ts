// The tab host:
//   MainScreen.tsx      the pager over the bottom bar, building the page in view
//   pages.ts            the four pages in order, with their bar labels and icons
//   BottomBar.tsx       the fixed bottom bar
//   useSwipeWindow.ts   which pages a swipe under way keeps built
//   pagerPlatform.ts    how each platform's pager reports a swipe
//   UncoveredPage.tsx   the neighbour a swipe uncovers, read from the web pager's position
export { MainScreen } from './MainScreen';
