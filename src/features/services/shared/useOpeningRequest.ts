import { useEffect, useEffectEvent } from 'react';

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
    let open = true;
    start().then(
      (answer) => {
        if (open) answered(answer);
      },
      (error: unknown) => {
        if (open) failed(error);
      },
    );
    return () => {
      open = false;
    };
  }, []);
}
