import { useNavigation } from '@/navigation/navigationHooks';
import { useEffect } from 'react';

import type { RecordId } from '@/api/records';
import { LoadingView } from '@/ui/LoadingView';
import { findPrayer } from './findPrayer';

/**
 * Waits while the prayer is looked up, then shows it in place; when it cannot
 * be found (or the list cannot be read) the prayers list below is shown.
 */
export function PrayerLookup({ id }: { id: RecordId }) {
  const navigation = useNavigation();
  useEffect(() => {
    let open = true;
    const showList = () => {
      if (open && navigation.canGoBack()) navigation.goBack();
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
    }, showList);
    return () => {
      open = false;
    };
  }, [id, navigation]);
  return <LoadingView />;
}
