import type { SyntheticEvent } from 'react';

import type { ImageViewProps } from './ImageView.types';

/**
 * The bare picture of a `NetworkImage` on the web: one `<img>` (the browser's HTTP cache), which
 * fades in by its own style once loaded. expo-image's web view re-renders itself
 * through every step of its fade, which cost the lists most of their time while they moved.
 */
export function ImageView({
  uri,
  contentFit,
  testID,
  alt,
  transition,
  onLoad,
  onError,
}: ImageViewProps) {
  return (
    <img
      // A new address is a new picture, faded in anew.
      key={uri}
      src={uri}
      alt={alt}
      data-testid={testID}
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: '100%',
        objectFit: contentFit,
        objectPosition: 'center',
        opacity: 0,
        transition: `opacity ${transition}ms linear`,
      }}
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => {
        // The fade needs no render of its own.
        e.currentTarget.style.opacity = '1';
        onLoad?.();
      }}
      onError={onError}
    />
  );
}
