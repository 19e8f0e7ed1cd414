/*
 * Runs `useSubmit` against a request the test settles by hand, so the hook can be looked at both
 * while it waits and after the answer. `setup` renders the hook and sends 7 at once; a test then
 * settles the request inside `act` and awaits `sent`, so the handler and the busy change are done
 * before anything is asserted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from './useSubmit';
import type { SubmitHandlers } from './useSubmit';

/** A request that waits until the test settles it. */
function pendingRequest() {
  // Filled only when `request` is called, since a promise's executor runs at once. Hence the
  // getter returned below: the bare value would still be undefined when `setup` destructures it.
  let settle!: { resolve(answer: string): void; reject(error: unknown): void };
  const request = jest.fn(
    (_input: number) => new Promise<string>((resolve, reject) => (settle = { resolve, reject })),
  );
  return { request, settle: () => settle };
}

function setup(options: Partial<SubmitHandlers<number, string>> = {}) {
  const { request, settle } = pendingRequest();
  const onSuccess = jest.fn();
  const onFailure = jest.fn();
  const hook = renderHook(() => useSubmit(request, { onSuccess, onFailure, ...options }));
  let sent!: Promise<void>;
  // The braces keep this `act` synchronous. Returning the promise would make it wait for a request
  // that nobody has settled yet.
  act(() => {
    sent = hook.result.current.submit(7);
  });
  return { hook, request, settle, onSuccess, onFailure, sent };
}

const failure = new Error('Request failed with status code 500');

describe('useSubmit', () => {
  it('is busy while the request runs, then hands the answer and the input to onSuccess', async () => {
    const { hook, request, settle, onSuccess, onFailure, sent } = setup();
    expect(request).toHaveBeenCalledWith(7);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      settle().resolve('feito');
      await sent;
    });
    expect(onSuccess).toHaveBeenCalledWith('feito', 7);
    expect(onFailure).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });

  it('hands a failure and the input to onFailure and is no longer busy', async () => {
    const { hook, settle, onSuccess, onFailure, sent } = setup();
    await act(async () => {
      settle().reject(failure);
      // `submit` catches the rejection itself, so `sent` resolves and this await does not throw.
      await sent;
    });
    expect(onFailure).toHaveBeenCalledWith(failure, 7);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);
  });

  it.each([
    ['an answer', (settled: ReturnType<typeof setup>) => settled.settle().resolve('tarde')],
    ['a failure', (settled: ReturnType<typeof setup>) => settled.settle().reject(failure)],
  ])('%s after the screen closed calls no handler', async (_, settleRequest) => {
    const settled = setup();
    // Unmounting runs the effect cleanup in `useStillOpen`, which closes the flag `submit` checks
    // once the request settles.
    settled.hook.unmount();
    await act(async () => {
      settleRequest(settled);
      await settled.sent;
    });
    expect(settled.onSuccess).not.toHaveBeenCalled();
    expect(settled.onFailure).not.toHaveBeenCalled();
  });

  it('stays busy after a success when asked to, but not after a failure', async () => {
    const first = setup({ staysBusyOnSuccess: true });
    await act(async () => {
      first.settle().resolve('feito');
      await first.sent;
    });
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    expect(first.hook.result.current.busy).toBe(true);

    const second = setup({ staysBusyOnSuccess: true });
    await act(async () => {
      second.settle().reject(failure);
      await second.sent;
    });
    expect(second.hook.result.current.busy).toBe(false);
  });
});
