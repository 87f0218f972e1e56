// Whether the pointer can hover, on phones and on the web: a hook.
export type UseFinePointer = () => boolean;
