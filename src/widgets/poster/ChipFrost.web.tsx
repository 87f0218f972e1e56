import type { SyntheticEvent } from 'react';

import type { ChipFrostProps } from './ChipFrost.types';
import { CHIP_FILL } from './chipLook';

// expo-blur's web view at intensity 25 with the dark tint.
export const FROST_FILTER = 'saturate(1.8) blur(5px)';
const TINT = 'rgba(25, 25, 25, 0.195)';
// The chip sits 8 from the poster's top and right edges, inside a border of 1.
const INSET = -9;

/**
 * The web's frost: the poster itself, blurred, in the chip's place over it. A backdrop filter
 * would give each chip a layer of its own, blurred again on every frame its list moves; this
 * copy is drawn once with the card. The copy is the size of the poster area (the nearest size
 * container, `posterArea`) and shares the poster's download.
 */
export function ChipFrost({ posterUri }: ChipFrostProps) {
  return (
    <div aria-hidden style={box}>
      {posterUri ? (
        <img
          key={posterUri}
          src={posterUri}
          alt=""
          data-frost=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={copy}
          onLoad={(e: SyntheticEvent<HTMLImageElement>) => {
            e.currentTarget.style.opacity = '1';
          }}
          onError={(e: SyntheticEvent<HTMLImageElement>) => {
            e.currentTarget.style.display = 'none';
          }}
        />
      ) : null}
      {/* A backdrop filter blurred the chip's fill with the poster; the copy covers the fill, so
      it comes again over the copy (darkening commutes with the blur and the saturation), then
      the tint: one element, the tint as an image over the fill as its colour. */}
      <div style={fillAndTint} />
    </div>
  );
}

/** The poster area's style on the web: the size the frost's copy takes. */
export const posterArea = { containerType: 'size' } as object;

const box = { position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' } as const;
const copy = {
  position: 'absolute',
  top: INSET,
  right: INSET,
  width: '100cqw',
  height: '100cqh',
  objectFit: 'cover',
  objectPosition: 'center',
  filter: FROST_FILTER,
  // The poster fades in over 200 ms; so does its copy.
  opacity: 0,
  transition: 'opacity 200ms linear',
} as const;
const fillAndTint = {
  position: 'absolute',
  inset: 0,
  backgroundColor: CHIP_FILL,
  backgroundImage: `linear-gradient(${TINT}, ${TINT})`,
} as const;
