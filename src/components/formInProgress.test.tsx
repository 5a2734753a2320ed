import { act, renderHook } from '@testing-library/react-native';

import { useAnyFormInProgress, useFormInProgress } from './formInProgress';

describe('the forms in progress', () => {
  it('count a form while a field has the focus or it holds input not sent, until it closes', async () => {
    const any = await renderHook(() => useAnyFormInProgress());
    const form = await renderHook(({ unsent }: { unsent: boolean }) => useFormInProgress(unsent), {
      initialProps: { unsent: false },
    });
    const other = await renderHook(() => useFormInProgress(false));
    expect(any.result.current).toBe(false);

    // Focus moving from one field to the next, then leaving the form.
    await act(() => form.result.current.onFocus());
    expect(any.result.current).toBe(true);
    await act(() => form.result.current.onBlur());
    await act(() => other.result.current.onFocus());
    expect(any.result.current).toBe(true);
    await act(() => other.result.current.onBlur());
    expect(any.result.current).toBe(false);

    // Input typed and not sent keeps the form counted after its field is left.
    await form.rerender({ unsent: true });
    expect(any.result.current).toBe(true);
    await act(() => form.unmount());
    expect(any.result.current).toBe(false);
  });
});
