import { showAlert } from './alerts';

export type ShareContent = { title: string; message: string };

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copyInstead(message: string): Promise<void> {
  try {
    // A page outside a secure context has no clipboard at all.
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(message);
  } catch {
    // No clipboard either: the member is told, so the button never seems dead.
    showAlert(cannotShare);
    return;
  }
  showAlert({ title: 'Mensagem copiada', message: 'Cole a mensagem onde quiser compartilhar.' });
}

export const cannotShare = {
  title: 'Compartilhar',
  message: 'Não foi possível compartilhar neste navegador.',
};

/**
 * The browser's share sheet where there is one; elsewhere (most desktop
 * browsers), or when it fails other than by the member cancelling, the message
 * is copied so it can be pasted wherever the member wants.
 */
export function openShareSheet(content: ShareContent, _kind?: string): void {
  const share =
    typeof navigator !== 'undefined' && typeof navigator.share === 'function'
      ? navigator.share.bind(navigator)
      : null;
  if (!share) {
    void copyInstead(content.message);
    return;
  }
  share({ title: content.title, text: content.message }).catch((error: unknown) => {
    if (!isCancel(error)) void copyInstead(content.message);
  });
}
