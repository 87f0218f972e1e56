/*
 * Drives usePending through renderHook with promises the tests settle by hand, so each stage can
 * be inspected: waiting, settled, and swapped for another promise. The usual order is to render,
 * resolve or reject, flush with settle, then read result.current. Particular weight is on what a
 * view sees between promises, with and without keepLastValue.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePending } from './usePending';

function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the `!` tells the compiler that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Awaiting an empty async act lets queued promise callbacks run and applies the state updates they
 * make before the next expectation.
 */
const settle = () => act(async () => {});

describe('usePending', () => {
  it('follows one promise from waiting to its value or its error', async () => {
    const ok = deferred<string>();
    const bad = deferred<string>();
    const a = renderHook(() => usePending(ok.promise));
    const b = renderHook(() => usePending(bad.promise));
    expect(a.result.current).toEqual({ status: 'waiting' });

    ok.resolve('lista');
    // renderHook has already run the effect that subscribes, so this rejection has a handler.
    bad.reject(new Error('Exception: Failed to load data'));
    await settle();

    expect(a.result.current).toEqual({ status: 'done', value: 'lista' });
    expect(b.result.current).toEqual({ status: 'failed', error: expect.any(Error) });
  });

  it('is in flight again in the same render for a new promise, and ignores the old outcome', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ p }: { p: Promise<string> }) => {
        const state = usePending(p);
        // Records every call of the hook, including a render React repeats at once because state
        // was set during it; result.current shows only the committed outcome.
        seen.push(state.status);
        return state;
      },
      { initialProps: { p: first.promise } },
    );
    first.resolve('antiga');
    await settle();
    expect(result.current.status).toBe('done');

    // Emptied so that seen[0] is the very first render with the second promise, where a stale
    // "done" would show.
    seen.length = 0;
    rerender({ p: second.promise });
    // No render ever showed the old value for the new promise.
    expect(seen[0]).toBe('waiting');
    expect(result.current).toEqual({ status: 'waiting' });

    // An outcome of a promise the view has left behind changes nothing.
    const third = deferred<string>();
    rerender({ p: third.promise });
    // Resolved only after the view moved on to the third promise: the effect's cleanup has cleared
    // `live`, so "descartada" never reaches the state.
    second.resolve('descartada');
    await settle();
    expect(result.current).toEqual({ status: 'waiting' });

    third.reject(new Error('falhou'));
    await settle();
    expect(result.current.status).toBe('failed');
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<string>>) => d.resolve('nova'), 'done'],
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('x')), 'failed'],
  ] as const)(
    'with keepLastValue keeps the value while the next one is in flight (then it %s)',
    async (_, finish, status) => {
      const first = deferred<string>();
      const { result, rerender } = renderHook(
        ({ p }: { p: Promise<string> }) => usePending(p, { keepLastValue: true }),
        { initialProps: { p: first.promise } },
      );
      first.resolve('velha');
      await settle();

      const next = deferred<string>();
      rerender({ p: next.promise });
      // The previous state was "done" with "velha", so the new waiting state carries that value
      // along.
      expect(result.current).toEqual({ status: 'waiting', value: 'velha' });

      finish(next);
      await settle();
      expect(result.current.status).toBe(status);
      // A failure drops the kept value: nothing stale is left to show.
      if (status === 'failed') expect('value' in result.current).toBe(false);
      else expect(result.current).toEqual({ status: 'done', value: 'nova' });
    },
  );

  it('with keepLastValue keeps nothing after a failure', async () => {
    const failed = deferred<string>();
    const { result, rerender } = renderHook(
      ({ p }: { p: Promise<string> }) => usePending(p, { keepLastValue: true }),
      { initialProps: { p: failed.promise } },
    );
    failed.reject(new Error('x'));
    await settle();
    // This promise never settles, so the state stays at waiting; the previous state was "failed"
    // and had no value to carry over, despite keepLastValue.
    rerender({ p: deferred<string>().promise });
    expect(result.current).toEqual({ status: 'waiting' });
  });

  it('waits with no promise at all', () => {
    // Without a promise the effect returns early, leaving the initial waiting state in place.
    const { result } = renderHook(() => usePending<string>(undefined));
    expect(result.current).toEqual({ status: 'waiting' });
  });
});
