import type { RovingProps, UseRovingFocus } from './useRovingFocus.types';

const NONE: RovingProps = {};

/** A phone has no Tab order to shorten. */
export const useRovingFocus: UseRovingFocus = () => NONE;
