/**
 * ARIA attributes that react-native-web renders but React Native's prop types do not list; the
 * phone ignores them.
 */
export type WebAria = {
  'aria-level'?: number;
  'aria-current'?: 'true';
  'aria-label'?: string;
};

export function webAria(attrs: WebAria): object {
  return attrs;
}
