/** A click as a link on the web sees it: its button and the keys held. */
export type LinkClick = {
  button?: number;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
};

/**
 * A plain click follows a link inside the app; with a key held or another button, the browser's
 * own handling (a new tab or window, a download) is what the user asked for.
 */
export function isPlainClick(e: LinkClick): boolean {
  return !e.altKey && !e.ctrlKey && !e.metaKey && !e.shiftKey && (e.button ?? 0) === 0;
}

/**
 * A ref for a link element: a link is draggable by default, and the browser's drag of it takes the
 * pointer from the row or slider that the mouse is panning.
 */
export function undraggable(element: unknown) {
  (element as { setAttribute?: (name: string, value: string) => void } | null)?.setAttribute?.(
    'draggable',
    'false',
  );
}

type MouseButton = LinkClick & { stopPropagation(): void };

// react-native-web's responder counts a mouse press only for the main button without Alt or Ctrl,
// yet follows every release, and warns on the console of one it saw no press for: the release of
// a press it skipped (a middle-click, a Ctrl+click) goes no further than the link.
let skippedPress = false;

/** For a link element: its mouse press and release, as above. */
export const linkMouseProps = {
  onMouseDown: (e: MouseButton) => {
    skippedPress = (e.button ?? 0) !== 0 || !!e.altKey || !!e.ctrlKey;
  },
  onMouseUp: (e: MouseButton) => {
    if (skippedPress) e.stopPropagation();
    skippedPress = false;
  },
};
