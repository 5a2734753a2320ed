/*
 * Drives the font hook with a mocked `useFonts`, so each test picks the loaded/error pair and
 * reads back whether the app may draw. Fake timers let the wait pass without real time, and the
 * mocked `saveError` records what the hook reports.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { saveError } from '../config/diagnostics';
import { FONT_WAIT_MS, useAppFont } from './useAppFont';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('../config/diagnostics', () => ({ saveError: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAppFont', () => {
  it.each([
    ['the font has loaded', [true, null], true],
    ['the font is still loading', [false, null], false],
    ['the font failed to load', [false, new Error('fonte indisponível')], true],
  ] as const)('when %s (%j), the app may draw at once: %s', async (_case, answer, ready) => {
    // `as const` makes each row a readonly tuple; the spread gives the mock a fresh mutable pair.
    jest.mocked(useFonts).mockReturnValue([...answer]);
    const { result } = await renderHook(() => useAppFont());
    expect(result.current).toBe(ready);
  });

  it('reports a font that failed to load', async () => {
    const failure = new Error('fonte indisponível');
    jest.mocked(useFonts).mockReturnValue([false, failure]);
    await renderHook(() => useAppFont());
    expect(saveError).toHaveBeenCalledWith(failure, 'erro fonte');
  });

  it('stops waiting for a font load that never settles', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const { result } = await renderHook(() => useAppFont());

    // At 2999 of the 3000 ms the answer must still be false; the next millisecond fires the timer.
    // `act` applies the state change before the result is read.
    await act(async () => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
