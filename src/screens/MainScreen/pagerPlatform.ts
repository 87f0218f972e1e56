import { Platform } from 'react-native';

// On web the pager reports a swipe's release before its settle animation and the new page after
// it; native pager-view reports the new page first and the end of the swipe once settled.
export const SWIPE_SETTLES_ON: 'tabSelect' | 'swipeEnd' =
  Platform.OS === 'web' ? 'tabSelect' : 'swipeEnd';

// The web pager moves in JavaScript, so its position tells which neighbour a swipe uncovers. A
// natively driven position never reaches JavaScript listeners: there both neighbours are built.
export const FOLLOWS_POSITION = Platform.OS === 'web';
