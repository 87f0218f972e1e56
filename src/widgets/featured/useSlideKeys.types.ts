// The keys of the slider's slides, phones and web.
import type { CurrentSlide } from './currentSlide';

export type SlideKeysOptions = {
  count: number;
  current: CurrentSlide;
  /** Moves the slider to slide `k`, as its dot does. */
  go: (k: number) => void;
};

/** Props for the view around the slides; none on a phone. */
export type SlideKeysProps = { ref?: (node: unknown) => void };

export type UseSlideKeys = (options: SlideKeysOptions) => SlideKeysProps;
