// Catalogue texts laced with bidirectional controls, and a look at what a screen drew of them.
import { screen } from '@testing-library/react-native';

const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/** `text` as a hostile catalogue could send it: an override, an isolate and the marks around it. */
export const laced = (text: string) => `\u202E\u2067${text}\u2069\u202C\u200F`;

/** `text` as it should be drawn from `laced(text)`: the marks stay. */
export const drawnFromLaced = (text: string) => `${text}\u200F`;

const SPOKEN = ['accessibilityLabel', 'aria-label', 'alt', 'title', 'placeholder'];

/**
 * Every text the screen draws or gives a screen reader (texts, labels, alternative texts) that
 * still holds a bidirectional control, hidden views included.
 */
export function drawnControls(): string[] {
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') {
      if (CONTROLS.test(node)) found.push(node);
      return;
    }
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    const { props, children } = node as { props: Record<string, unknown>; children: unknown };
    for (const key of SPOKEN) {
      const value = props[key];
      if (typeof value === 'string' && CONTROLS.test(value)) found.push(`${key}: ${value}`);
    }
    visit(children ?? []);
  };
  visit(screen.toJSON());
  return found;
}
