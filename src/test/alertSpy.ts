import { Alert, Platform } from 'react-native';

import { webAlertQueue } from '@/platform/alerts';

export type AlertSpy = jest.Mock<void, [string, string, ...unknown[]]>;

let stopWatching: (() => void) | null = null;

/**
 * Records every alert the app raises as (title, message, ...rest): the system alert on
 * phones, the app's own queue on the web (emptied first, so each test starts clean).
 */
export function spyOnAlerts(): AlertSpy {
  if (Platform.OS !== 'web') {
    return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined) as unknown as AlertSpy;
  }
  stopWatching?.();
  webAlertQueue.current().forEach((entry) => webAlertQueue.dismiss(entry.id));
  const spy: AlertSpy = jest.fn();
  const seen = new Set<number>();
  stopWatching = webAlertQueue.subscribe((queue) => {
    queue.forEach((entry) => {
      if (seen.has(entry.id)) return;
      seen.add(entry.id);
      spy(entry.title, entry.message);
    });
  });
  return spy;
}
