import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// The layers up now, the latest last: a Back closes the one on top only.
const layers: object[] = [];

/**
 * While `shown`, the browser's Back closes this layer (a dialog or an advert over the screen)
 * and the screen stays: the navigator refuses the screen's removal and, doing so, puts the
 * browser's history back where it was. No history entry is made for the layer, so closing it
 * with its own control leaves none behind. On a phone the back button reaches a modal through
 * its own close request, and the real advert is the SDK's: nothing is added there.
 */
export function useBackClosesLayer(shown: boolean, close: () => void) {
  const [layer] = useState(() => ({}));
  useEffect(() => {
    if (!shown) return;
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [shown, layer]);
  usePreventRemove(shown && Platform.OS === 'web', () => {
    if (layers[layers.length - 1] === layer) close();
  });
}
