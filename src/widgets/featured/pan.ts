import type { CarouselPanGesture } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

export type PanListeners = { began: () => void; finalized: () => void };

/**
 * Horizontal drags move the slides; vertical ones stay with the page (and its pull-to-refresh).
 * The pan's own states tell when a finger (or the mouse) is down: on a phone the views' touch
 * events are cancelled as soon as the pan takes over. (An `onStart` of ours stops the carousel's
 * drags on the web.)
 */
export function configurePan(gesture: CarouselPanGesture, { began, finalized }: PanListeners) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
  gesture
    .onBegin(() => {
      'worklet';
      scheduleOnRN(began);
    })
    .onFinalize(() => {
      'worklet';
      scheduleOnRN(finalized);
    });
}
