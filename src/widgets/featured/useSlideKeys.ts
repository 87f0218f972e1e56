import type { SlideKeysProps, UseSlideKeys } from './useSlideKeys.types';

const NONE: SlideKeysProps = {};

/** A phone has no keys to follow. */
export const useSlideKeys: UseSlideKeys = () => NONE;
