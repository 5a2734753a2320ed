import { act, renderHook } from '@testing-library/react-native';

import { saveError } from '../config/diagnostics';
import { useLoadState } from './useLoadState';

jest.mock('../config/diagnostics', () => ({ saveError: jest.fn() }));

function deferred<T>() {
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

    let value: string | undefined;
    await act(async () => {
      value = await result.current.run(async () => 'ok');
    });
    expect(value).toBe('ok');
    expect(result.current).toMatchObject({ loading: false, failed: false, error: undefined });
    expect(saveError).not.toHaveBeenCalled();
  });

  it('reports a failed load under its label, keeps the failure, and a retry clears it', async () => {
    const { result } = await renderHook(() => useLoadState('erro loadStudent', false));
    const failure = new Error('Network request failed');

    await act(async () => {
      await expect(result.current.run(() => Promise.reject(failure))).resolves.toBeUndefined();
    });
    expect(result.current).toMatchObject({ loading: false, failed: true, error: failure });
    expect(saveError).toHaveBeenCalledWith(failure, 'erro loadStudent');

    const retry = deferred<number>();
    let running!: Promise<number | undefined>;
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

  it('lets only the latest of overlapping loads set the flags', async () => {
    const { result } = await renderHook(() => useLoadState('erro'));
    const first = deferred<string>();
    const second = deferred<string>();
    let firstRun!: Promise<unknown>;
    let secondRun!: Promise<unknown>;

    await act(async () => {
      firstRun = result.current.run(() => first.promise);
      secondRun = result.current.run(() => second.promise);
    });
    await act(async () => {
      first.reject(new Error('stale'));
      await firstRun;
    });
    // The older load failed, but the retry is still running and owns the state.
    expect(result.current).toMatchObject({ loading: true, failed: false });
    expect(saveError).toHaveBeenCalledTimes(1);

    await act(async () => {
      second.resolve('fresh');
      await secondRun;
    });
    expect(result.current).toMatchObject({ loading: false, failed: false });
  });

  it('marks a failure that a loader already reported without reporting it again', async () => {
    const { result } = await renderHook(() => useLoadState('erro'));
    await act(async () => {
      await result.current.run(async () => {
        result.current.fail('Falha no servidor');
      });
    });
    expect(result.current).toMatchObject({
      loading: false,
      failed: true,
      error: 'Falha no servidor',
    });
    expect(saveError).not.toHaveBeenCalled();
  });
});
