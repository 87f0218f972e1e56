// A group of controls that is one Tab stop, whose arrow keys move the focus: phones and web.

export type RovingOptions = {
  /** A selector of the group's items inside the element the ref is given to. */
  items: string;
  /** The stop before any item has had the focus (else the first in view). */
  preferred?: string;
  /** Space presses an item as a click does (for roles the browser presses with Enter only). */
  spacePresses?: boolean;
  /** Whether an item is the group's last; until it is built End calls `toEnd` and waits. */
  isLast?: (item: Element) => boolean;
  toEnd?: () => void;
};

/** Props for the view around the group; none on a phone. */
export type RovingProps = { ref?: (node: unknown) => void };

export type UseRovingFocus = (options: RovingOptions) => RovingProps;
