import { AppSettings } from '@/config/AppSettings';
import type { ShareContent } from '@/platform/share';

/** The invitation to the advice service and the app; it never carries the advice itself. */
export function adviceInvitation(): ShareContent {
  return {
    title: 'Conselhos Padre Quiren',
    message: [
      `Acesse ${AppSettings.adviceSiteUrl} e peça um conselho para o seu dia. `,
      'Caso deseje receber conselhos diariamente, ter acesso a orações e muito mais. ',
      `Baixe o aplicativo: Dovrela, acessando ${AppSettings.appDownloadUrl}`,
    ].join('\n'),
  };
}
