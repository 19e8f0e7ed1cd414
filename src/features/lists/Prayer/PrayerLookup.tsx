import { useNavigation } from '@/navigation/navigationHooks';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';

import type { PrayerRecord, RecordId } from '@/api/records';
import { isJsonObject } from '@/api/records';
import { prayerCopyName, withOfflineCopy } from '@/offline';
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
    const showList = () => {
      if (open && navigation.canGoBack()) navigation.goBack();
    };
    // Only the copy kept when the prayer was last read stands in for a missing answer; this
    // lookup keeps nothing of its own.
    withOfflineCopy(prayerCopyName(id), () => findPrayer(id), {
      read: keptPrayer,
      toKeep: () => null,
    }).then(({ value: prayer, keptAt }) => {
      if (!open) return;
      if (!prayer) return showList();
      if (keptAt !== null) return setKept({ prayer, keptAt });
      navigation.setParams({
        id: prayer.id,
        titulo: prayer.titulo,
        oracao: prayer.oracao,
        ...(typeof prayer.tipo === 'string' ? { tipo: prayer.tipo } : {}),
      } as never);
    }, showList);
    return () => {
      open = false;
    };
  }, [id, navigation]);
  if (kept) return showKept(kept.prayer, kept.keptAt);
  return <LoadingView />;
}
