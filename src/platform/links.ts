import { Linking } from 'react-native';

/** Hands a web address to the phone; a failure to open it is never reported. */
export function openUrl(url: string): void {
  if (typeof url !== 'string' || url === '') return;
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // Nothing to tell the member: the screen simply stays as it was.
  }
}
