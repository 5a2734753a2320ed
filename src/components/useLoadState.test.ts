/*
 * Follows the flags and outcomes of `run` through success, failure, retry and overlapping loads.
 * Deferred promises let a test decide when and in which order loads end, so the state can be read
 * while one is still running. The rule behind the overlapping cases is that only the load started
 * last may change the state or hand over a value. State is read from `result.current` after `act`,
 * once React has applied the updates.
 */
import { act, renderHook } from '@testing-library/react-native';

import { saveError } from '../config/diagnostics';
import { useLoadState, type LoadContext, type LoadOutcome } from './useLoadState';

// Replaces the reporter with a bare mock, so the tests can tell a failure that was reported from
// one that was only marked.
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn() }));

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (failure: unknown) => void;
};

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoadState', () => {
  it('starts loading, and a load that succeeds clears the flags and gives its value', async () => {
    const { result } = await renderHook(() => useLoadState('Erro noticia'));
    expect(result.current).toMatchObject({ loading: true, failed: false });

    let outcome: LoadOutcome<string> | undefined;
    await act(async () => {
      outcome = await result.current.run(async () => 'ok');
    });
    expect(outcome).toEqual({ status: 'done', value: 'ok' });
    expect(result.current).toMatchObject({ loading: false, failed: false, error: undefined });
    expect(saveError).not.toHaveBeenCalled();
  });

  it('reports a failed load under its label, keeps the failure, and a retry clears it', async () => {
    const { result } = await renderHook(() => useLoadState('erro loadStudent', false));
    const failure = new Error('Network request failed');

    await act(async () => {
      // The rejection comes back as an outcome, so a caller of `run` needs no catch of its own for
      // a failed load.
      await expect(result.current.run(() => Promise.reject(failure))).resolves.toEqual({
        status: 'failed',
        error: failure,
      });
    });
    expect(result.current).toMatchObject({ loading: false, failed: true, error: failure });
    expect(saveError).toHaveBeenCalledWith(failure, 'erro loadStudent');

    // Held open so that the state during the retry can be seen: the old failure is cleared when
    // the run starts, not when it ends.
    const retry = deferred<number>();
    let running!: Promise<LoadOutcome<number>>;
    await act(async () => {
      running = result.current.run(() => retry.promise);
    });
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await act(async () => {
      retry.resolve(1);
      await running;
    });
    expect(result.current).toMatchObject({ loading: false, failed: false });
  });

  // An older load that ends after a newer one started hands over nothing and sets no flag,
  // whether it ends before or after the newer one, and whether it succeeds or fails.
  it.each([
    ['succeeds', 'before', (older: Deferred<string>) => older.resolve('stale')],
    ['fails', 'before', (older: Deferred<string>) => older.reject(new Error('stale'))],
    ['succeeds', 'after', (older: Deferred<string>) => older.resolve('stale')],
    ['fails', 'after', (older: Deferred<string>) => older.reject(new Error('stale'))],
  ])('leaves the state to the newer load when an older one %s %s it', async (_how, when, end) => {
    const { result } = await renderHook(() => useLoadState('erro'));
    const older = deferred<string>();
    const newer = deferred<string>();
    let olderRun!: Promise<LoadOutcome<string>>;
    let newerRun!: Promise<LoadOutcome<string>>;
    // Both start before either ends, so the older run has number 1 and the newer one 2. From then
    // on the older run's check against the latest number fails, however and whenever it ends.
    await act(async () => {
      olderRun = result.current.run(() => older.promise);
      newerRun = result.current.run(() => newer.promise);
    });

    const endNewer = async () => {
      newer.resolve('fresh');
      await expect(newerRun).resolves.toEqual({ status: 'done', value: 'fresh' });
    };
    await act(async () => {
      if (when === 'after') await endNewer();
      end(older);
      await expect(olderRun).resolves.toEqual({ status: 'superseded' });
    });
    // In the 'before' case the newer load is still waiting, so `loading` must stay true; without
    // the number check in `run`, the older one's `finally` would have switched it off. In the
    // 'after' case the newer load has already cleared it.
    expect(result.current).toMatchObject({ loading: when === 'before', failed: false });

    if (when === 'before') await act(endNewer);
    expect(result.current).toMatchObject({ loading: false, failed: false });
  });

  it('marks a failure that a loader already reported without reporting it again', async () => {
    const { result } = await renderHook(() => useLoadState('erro'));
    let outcome: LoadOutcome<void> | undefined;
    await act(async () => {
      // The loader returns normally after calling `fail`, so the catch that reports is not
      // reached; the mark alone turns the outcome from "done" into "failed".
      outcome = await result.current.run(async ({ fail }) => {
        fail('Falha no servidor');
      });
    });
    expect(outcome).toEqual({ status: 'failed', error: 'Falha no servidor' });
    expect(result.current).toMatchObject({
      loading: false,
      failed: true,
      error: 'Falha no servidor',
    });
    expect(saveError).not.toHaveBeenCalled();
  });

  it('lets an older load mark nothing once a newer one has started', async () => {
    const { result } = await renderHook(() => useLoadState('erro'));
    const older = deferred<void>();
    let olderFail!: LoadContext['fail'];
    let olderRun!: Promise<LoadOutcome<void>>;
    await act(async () => {
      // `run` calls the loader before its first wait, so `olderFail` is set by the time the newer
      // run starts below.
      olderRun = result.current.run(({ fail }) => {
        olderFail = fail;
        return older.promise;
      });
      await result.current.run(async () => 'fresh');
    });
    await act(async () => {
      // Called when the newer load has already finished: without the number check inside `fail`,
      // this would put a failure over the fresh result.
      olderFail('Falha no servidor');
      older.resolve();
      await expect(olderRun).resolves.toEqual({ status: 'superseded' });
    });
    expect(result.current).toMatchObject({ loading: false, failed: false, error: undefined });
  });
});
