/** A phone's only pointer is a finger: nothing on it can hover. */
export function useFinePointer(): boolean {
  return false;
}
