/** The web build has no push service: every call is a no-op. */
export const pushClient = {
  setAppId(_appId: string): void {},
  setExternalUserId(_externalId: string): void {},
  logout(): void {},
  setNotificationOpenedHandler(_handler: (event: unknown) => void): void {},
  async requestPermissionOnce(): Promise<void> {},
};
