import { NativeModules, TurboModuleRegistry } from 'react-native';

/**
 * The push-notification client. Backed by the native push SDK on iOS/Android
 * builds; a quiet no-op wherever the native module is absent (Expo Go, tests),
 * so push trouble never breaks sign-in or the dashboard.
 */
type PushSdk = {
  initialize(appId: string): void;
  login(externalId: string): void;
  logout(): void;
  Notifications: {
    addEventListener(event: 'click', listener: (event: unknown) => void): void;
    getPermissionAsync(): Promise<boolean>;
    canRequestPermission(): Promise<boolean>;
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  };
};

let sdk: PushSdk | null | undefined;
let openedHandlerInstalled: ((event: unknown) => void) | null = null;
let permissionAsked = false;

function nativeModulePresent(): boolean {
  try {
    return Boolean(TurboModuleRegistry.get('OneSignal') ?? NativeModules.OneSignal);
  } catch {
    return false;
  }
}

function loadSdk(): PushSdk | null {
  if (sdk !== undefined) return sdk;
  sdk = null;
  if (!nativeModulePresent()) return sdk;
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
  /** Detaches the member from this installation: their personal pushes stop here. */
  logout(): void {
    safely((client) => client.logout());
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
  /**
   * Asks the system's permission to show notifications, at most once per run and only
   * while the system has never asked: a member who refused is not asked again. The SDK
   * keeps that state itself, so nothing is stored by the app.
   */
  async requestPermissionOnce(): Promise<void> {
    const client = loadSdk();
    if (!client || permissionAsked) return;
    permissionAsked = true;
    try {
      if (await client.Notifications.getPermissionAsync()) return;
      if (!(await client.Notifications.canRequestPermission())) return;
      await client.Notifications.requestPermission(false);
    } catch {
      // The push service is optional for the app.
    }
  },
};
