import { useCallback, useEffect, useMemo, useRef } from 'react';

import { PRESS_MS, scaleAt } from './pressCurve';

type Run = { from: number; to: number; start: number; duration: number };

/**
 * Drives a press value from 0 to 1 and back in time, as the phone's timing does, and hands
 * each frame's scale to `apply` (1 at rest). Nothing is set up until the first press.
 */
export class PressDriver {
  private value = 0;
  private run: Run | null = null;
  private frame: number | null = null;

  constructor(private readonly apply: (scale: number) => void) {}

  to(target: 0 | 1) {
    const from = this.current(performance.now());
    this.value = from;
    this.run = {
      from,
      to: target,
      start: performance.now(),
      duration: PRESS_MS * Math.abs(target - from),
    };
    this.frame ??= requestAnimationFrame(this.step);
  }

  stop() {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.run = null;
  }

  private current(now: number) {
    const run = this.run;
    if (!run) return this.value;
    const t = run.duration > 0 ? Math.min(1, (now - run.start) / run.duration) : 1;
    return run.from + (run.to - run.from) * t;
  }

  private readonly step = () => {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    const done = performance.now() - run.start >= run.duration;
    this.value = done ? run.to : this.current(performance.now());
    this.apply(scaleAt(this.value));
    if (done) this.run = null;
    else this.frame = requestAnimationFrame(this.step);
  };
}

/**
 * The web's press feedback: the body stays a plain view, and a press writes its scale straight
 * to the element each frame (no animated component and no render per card); at rest the body
 * carries no transform, so it makes no layer of its own.
 */
export function useElementPressScale() {
  const ref = useRef<HTMLElement | null>(null);
  const driver = useRef<PressDriver | null>(null);
  useEffect(() => () => driver.current?.stop(), []);
  const drive = useCallback((target: 0 | 1) => {
    driver.current ??= new PressDriver((scale) => {
      const el = ref.current;
      if (el) el.style.transform = scale === 1 ? '' : `scale(${scale})`;
    });
    driver.current.to(target);
  }, []);
  return useMemo(
    () => ({
      bodyRef: ref,
      onPressIn: () => drive(1),
      onPressOut: () => drive(0),
    }),
    [drive],
  );
}
