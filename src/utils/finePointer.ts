import type { UseFinePointer } from './finePointer.types';

/** A phone's only pointer is a finger: nothing on it can hover. */
export const useFinePointer: UseFinePointer = () => false;
