import { useState } from 'react';

import { sessionEndMark, sessionEndedSince } from '@/api/unauthorized';

import { useStillOpen } from './useStillOpen';

export type SubmitHandlers<Input, Result> = {
  onSuccess?(result: Result, input: Input): void;
  onFailure?(failure: unknown, input: Input): void;
  /** For a screen that closes on success: its busy view stays while it goes. */
  staysBusyOnSuccess?: boolean;
};

/**
 * Sends one request from a screen: busy while it runs, then the answer's handler,
 * only while the screen is still open. Requests are never cancelled, so an answer
 * after the screen closed changes nothing, shows nothing and moves nobody; whatever
 * must happen even then belongs in `request` itself. A failure that comes after the
 * server ended the session is not the screen's to tell: the session's end is the one alert.
 */
export function useSubmit<Input, Result>(
  request: (input: Input) => Promise<Result>,
  handlers: SubmitHandlers<Input, Result> = {},
) {
  const stillOpen = useStillOpen();
  const [busy, setBusy] = useState(false);

  const submit = async (input: Input): Promise<void> => {
    setBusy(true);
    const mark = sessionEndMark();
    let result: Result;
    try {
      result = await request(input);
    } catch (failure) {
      if (!stillOpen()) return;
      setBusy(false);
      // A session ended by the server meanwhile is told once, by the session itself.
      if (sessionEndedSince(mark)) return;
      handlers.onFailure?.(failure, input);
      return;
    }
    if (!stillOpen()) return;
    if (!handlers.staysBusyOnSuccess) setBusy(false);
    handlers.onSuccess?.(result, input);
  };

  return { busy, submit };
}
