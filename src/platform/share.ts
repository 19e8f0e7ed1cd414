import { Share } from 'react-native';

export type ShareContent = { title: string; message: string };

/**
 * Hands a text to the phone's share sheet. Dismissals and failures are
 * deliberately ignored: sharing is a courtesy, never an error for the member.
 * `kind` (a prayer's `tipo`) travels along with the request; the system sheet
 * has no use for it, so it only reaches a sheet that reads extra fields.
 */
export function openShareSheet(content: ShareContent, kind?: string): void {
  const request = kind === undefined ? { ...content } : { ...content, kind };
  try {
    // iOS ignores `title`; its `subject` gives Mail and the like their subject line.
    // Android shows `dialogTitle` over the chooser.
    Share.share(request, { dialogTitle: content.title, subject: content.title }).catch(
      () => undefined,
    );
  } catch {
    // Some platforms throw synchronously when no share target exists.
  }
}
