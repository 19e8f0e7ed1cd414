import { useEffect, useEffectEvent } from 'react';

import { sessionEndMark, sessionEndedSince } from '@/api/unauthorized';
import { openFlag } from '@/lib/openFlag';

type Handlers<Answer> = {
  onAnswer(answer: Answer): void;
  onFailure(error: unknown): void;
};

/**
 * Sends the screen's request once, as the screen opens. Requests are never
 * cancelled; an answer or failure that arrives after the screen closed is
 * dropped, so it changes nothing, shows nothing and moves nobody.
 */
export function useOpeningRequest<Answer>(
  send: () => Promise<Answer>,
  handlers: Handlers<Answer>,
): void {
  const start = useEffectEvent(send);
  const answered = useEffectEvent(handlers.onAnswer);
  const failed = useEffectEvent(handlers.onFailure);

  useEffect(() => {
    const screen = openFlag();
    const mark = sessionEndMark();
    start().then(
      (answer) => {
        if (screen.isOpen()) answered(answer);
      },
      (error: unknown) => {
        // A session ended by the server meanwhile is told once, by the session itself.
        if (screen.isOpen() && !sessionEndedSince(mark)) failed(error);
      },
    );
    return screen.close;
  }, []);
}
