/*
 * Checks how buildAppSettings turns environment variables and a page origin into the app's
 * addresses. Each case passes both inputs as plain arguments, so no platform or process state has
 * to be prepared.
 */
import { buildAppSettings } from './AppSettings';

describe('buildAppSettings', () => {
  it('derives every address from the page origin on the web', () => {
    // An empty environment leaves the origin as the only source. The push id is matched by shape
    // alone, 36 hex digits or hyphens, so changing the default id does not break the case.
    expect(buildAppSettings({}, 'https://app.solvane.org')).toEqual({
      apiBaseUrl: 'https://app.solvane.org/api/',
      appDownloadUrl: 'https://app.solvane.org/aplicativo',
      prayerPageBaseUrl: 'https://app.solvane.org/app/oracao/',
      membershipPageUrl: 'https://app.solvane.org/orvenatos-do-padre-quiren/?origem=21831',
      adviceSiteUrl: 'https://app.solvane.org/conselhos/?origem=21831',
      videoLinkBase: 'https://youtu.be/',
      pushAppId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
  });

  it('takes the variables when given, and keeps the API root ending in a slash', () => {
    const settings = buildAppSettings(
      {
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9000/api',
        EXPO_PUBLIC_SITE_URL: 'https://solvane.org/',
        EXPO_PUBLIC_PUSH_APP_ID: '11111111-2222-3333-4444-555555555555',
      },
      undefined,
    );
    // The given address ends in "/api", so this pins the added slash.
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:9000/api/');
    expect(settings.membershipPageUrl).toBe(
      'https://solvane.org/orvenatos-do-padre-quiren/?origem=21831',
    );
    expect(settings.pushAppId).toBe('11111111-2222-3333-4444-555555555555');
  });

  it('falls back to the local server on phones', () => {
    expect(buildAppSettings({}, undefined).apiBaseUrl).toBe('http://localhost:8080/api/');
  });
});
