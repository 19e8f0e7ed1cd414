import { NativeModules } from 'react-native';

/**
 * The push-notification client. Backed by the native push SDK on iOS/Android
 * builds; a quiet no-op wherever the native module is absent (Expo Go, tests),
 * so push trouble never breaks sign-in or the dashboard.
 */
type PushSdk = {
  initialize(appId: string): void;
  login(externalId: string): void;
  Notifications: { addEventListener(event: 'click', listener: (event: unknown) => void): void };
};

let sdk: PushSdk | null | undefined;
let openedHandlerInstalled: ((event: unknown) => void) | null = null;

function loadSdk(): PushSdk | null {
  if (sdk !== undefined) return sdk;
  sdk = null;
  if (!NativeModules.OneSignal) return sdk;
  try {
    sdk = require('react-native-onesignal').OneSignal as PushSdk;
  } catch {
    sdk = null;
  }
  return sdk;
}

function safely(action: (client: PushSdk) => void): void {
  const client = loadSdk();
  if (!client) return;
  try {
    action(client);
  } catch {
    // The push service is optional for the app.
  }
}

export const pushClient = {
  setAppId(appId: string): void {
    safely((client) => client.initialize(appId));
  },
  setExternalUserId(externalId: string): void {
    safely((client) => client.login(externalId));
  },
  setNotificationOpenedHandler(handler: (event: unknown) => void): void {
    // The SDK keeps every listener it is given; install ours only once.
    if (openedHandlerInstalled) {
      openedHandlerInstalled = handler;
      return;
    }
    openedHandlerInstalled = handler;
    safely((client) =>
      client.Notifications.addEventListener('click', (event) => openedHandlerInstalled?.(event)),
    );
  },
};
