import {
  type ComponentType,
  createElement,
  memo,
  Profiler,
  type ProfilerOnRenderCallback,
} from 'react';

/** Commits per profiled part, split by mount and update. */
export const renderCounts = new Map<string, { mount: number; update: number }>();

const onRender: ProfilerOnRenderCallback = (id, phase) => {
  const c = renderCounts.get(id) ?? { mount: 0, update: 0 };
  if (phase === 'mount') c.mount++;
  else c.update++;
  renderCounts.set(id, c);
};

const MEMO = Symbol.for('react.memo');

/**
 * `Component` inside a `<Profiler id>`. A memoised component stays memoised, so the wrapper
 * renders exactly when the component itself would.
 */
export function profiled<P extends object>(id: string, Component: ComponentType<P>) {
  const Wrapped = (props: P) =>
    createElement(Profiler, { id, onRender }, createElement(Component, props));
  const isMemo = (Component as unknown as { $$typeof?: symbol }).$$typeof === MEMO;
  return isMemo ? memo(Wrapped) : Wrapped;
}
