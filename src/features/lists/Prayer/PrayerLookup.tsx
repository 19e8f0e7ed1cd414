import { useNavigation } from '@/navigation/navigationHooks';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import type { PrayerRecord, RecordId } from '@/api/records';
import { isJsonObject } from '@/api/records';
import { currentCopies, isWithoutAnswer, prayerCopyName } from '@/offline';
import { LoadingView } from '@/ui/LoadingView';
import { findPrayer } from './findPrayer';

type Props = {
  id: RecordId;
  /** Draws the prayer found in the kept copies, under the notice of when it was kept. */
  showKept(prayer: PrayerRecord, keptAt: number): ReactElement;
};

function keptPrayer(value: unknown): PrayerRecord | null {
  return isJsonObject(value) && typeof value.oracao === 'string' ? (value as PrayerRecord) : null;
}

/**
 * Waits while the prayer is looked up, then shows it in place; when it cannot
 * be found (or the list cannot be read) the prayers list below is shown.
 * Without any answer the copy kept when it was last read is shown, if there is one.
 */
export function PrayerLookup({ id, showKept }: Props) {
  const navigation = useNavigation();
  const [kept, setKept] = useState<{ prayer: PrayerRecord; keptAt: number } | null>(null);
  useEffect(() => {
    let open = true;
    const copies = currentCopies();
    const showList = () => {
      if (open && navigation.canGoBack()) navigation.goBack();
    };
    const showKeptOrList = async (failure: unknown) => {
      const copy = isWithoutAnswer(failure)
        ? await copies.read(prayerCopyName(id)).catch(() => null)
        : null;
      const prayer = copy ? keptPrayer(copy.value) : null;
      if (!open) return;
      if (copy && prayer) setKept({ prayer, keptAt: copy.savedAt });
      else showList();
    };
    findPrayer(id).then((prayer) => {
      if (!open) return;
      if (!prayer) return showList();
      navigation.setParams({
        id: prayer.id,
        titulo: prayer.titulo,
        oracao: prayer.oracao,
        ...(typeof prayer.tipo === 'string' ? { tipo: prayer.tipo } : {}),
      } as never);
    }, showKeptOrList);
    return () => {
      open = false;
    };
  }, [id, navigation]);
  if (kept) return showKept(kept.prayer, kept.keptAt);
  return <LoadingView />;
}
