import { RequestFailure, UnreadableAnswer } from '@/api/RequestFailure';
import { currentCopies } from './offlineStore';
import type { CopyName } from './offlineStore';

/** An answer, fresh (`keptAt` null) or the copy kept at `keptAt` when no answer came. */
export type Answered<T> = { value: T; keptAt: number | null };

/** No connection, a time-out, a name that did not resolve: the server never answered. */
export function isWithoutAnswer(failure: unknown): boolean {
  return (
    failure instanceof RequestFailure &&
    !(failure instanceof UnreadableAnswer) &&
    failure.status === undefined
  );
}

type Options<T> = {
  /** Reads a kept value back; null when it is not what this screen shows. */
  read(kept: unknown): T | null;
  /** What of a fresh answer is kept (the answer itself unless told otherwise); null keeps nothing. */
  toKeep?(value: T): unknown;
  /** False where a missing answer is not covered by the copy (only written). */
  fallBack?: boolean;
};

/**
 * Sends a screen's opening request. A fresh answer is kept for the signed-in member; when no
 * answer comes, the copy kept last is handed over instead, and without one the failure stands.
 * A refusal (a 4xx or 5xx) is never covered by a copy.
 */
export async function withOfflineCopy<T>(
  name: CopyName,
  send: () => Promise<T>,
  { read, toKeep = (value) => value, fallBack = true }: Options<T>,
): Promise<Answered<T>> {
  const copies = currentCopies();
  let value: T;
  try {
    value = await send();
  } catch (failure) {
    if (!fallBack || !isWithoutAnswer(failure)) throw failure;
    const kept = await copies.read(name).catch(() => null);
    const readBack = kept ? read(kept.value) : null;
    if (!kept || readBack === null) throw failure;
    return { value: readBack, keptAt: kept.savedAt };
  }
  const kept = toKeep(value);
  if (kept !== null && kept !== undefined) copies.keep(name, kept).catch(() => undefined);
  return { value, keptAt: null };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "Sem conexão · salvo em 24/12 às 18:40", in the device's own time. */
export function keptNoticeText(savedAt: number): string {
  const at = new Date(savedAt);
  const day = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return `Sem conexão · salvo em ${day} às ${time}`;
}

/** The list's text when its first page could not be asked and nothing was kept. */
export const NO_CONNECTION_LIST_TEXT = 'Sem conexão. Tente novamente quando estiver online.';
