import type { RecordId } from '@/api/records';
import { AppSettings } from '@/config/AppSettings';

/** The invitation that goes with a shared prayer; each of its first two lines ends in a blank. */
export function prayerShareMessage(id: RecordId): string {
  return (
    `Acesse ${AppSettings.prayerPageBaseUrl}${id} para ver a oração. \n` +
    'Caso deseje ver mais orações, receber conselhos do Padre Quiren e muito mais. \n' +
    `Baixe o aplicativo: Dovrela, acessando ${AppSettings.appDownloadUrl}`
  );
}

/** The prayer's HTML inside the one span that gives it colour, size and a little room. */
export function sizedPrayerHtml(oracao: string, fontSize: string): string {
  return `<span style="color:#FFF;font-size:${fontSize};padding:0 2px">${oracao}</span>`;
}
