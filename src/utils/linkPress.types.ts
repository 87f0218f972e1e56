// What a pressable that opens a screen takes, on phones and on the web.

/** The press props: spread them on a Pressable in place of its `onPress`. */
export type LinkPressProps = { onPress: (event: unknown) => void };

/** `href` is the address of the screen `open` opens; undefined when it has none. */
export type LinkPress = (href: string | undefined, open: () => void) => LinkPressProps;
