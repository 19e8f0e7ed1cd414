import type { AdviceOfTheDay } from '@/api/answers';
import { api } from '@/api/endpoints';
import { isJsonObject } from '@/api/records';
import { currentCopies, withOfflineCopy } from '@/offline';
import type { Answered } from '@/offline';

/** The advice as the device keeps it: its text and the day (the device's own) it came. */
type KeptAdvice = { advice: string; day: string };

/** "2026-12-24" in the device's own time. */
export function dayOf(time: number): string {
  const at = new Date(time);
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const day = String(at.getDate()).padStart(2, '0');
  return `${at.getFullYear()}-${month}-${day}`;
}

function readKept(kept: unknown): KeptAdvice | null {
  if (!isJsonObject(kept) || typeof kept.advice !== 'string' || typeof kept.day !== 'string') {
    return null;
  }
  return { advice: kept.advice, day: kept.day };
}

/** Today's advice when the member already received it; null otherwise. */
export async function todaysKeptAdvice(): Promise<string | null> {
  const kept = await currentCopies()
    .read('advice')
    .catch(() => null);
  const advice = kept ? readKept(kept.value) : null;
  return advice && advice.day === dayOf(Date.now()) ? advice.advice : null;
}

/**
 * The server gives one advice a day and refuses a second request: once received, today's is
 * shown again from the device without asking. Another day's is shown only when no answer comes.
 */
export async function adviceForToday(): Promise<Answered<AdviceOfTheDay>> {
  const today = await todaysKeptAdvice();
  if (today !== null) return { value: { refusal: null, advice: today }, keptAt: null };
  const answered = await withOfflineCopy<AdviceOfTheDay>('advice', api.adviceOfTheDay, {
    read: (kept) => {
      const advice = readKept(kept);
      return advice ? { refusal: null, advice: advice.advice } : null;
    },
    toKeep: ({ refusal, advice }) =>
      refusal === null ? ({ advice, day: dayOf(Date.now()) } satisfies KeptAdvice) : null,
  });
  return answered;
}
