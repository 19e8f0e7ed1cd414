/*
 * Tests the deployment settings at two levels. The first group calls buildAppSettings directly
 * with a chosen environment and origin, covering defaults, overrides, blank values and slashes.
 * The second loads the whole module afresh for a faked platform, because AppSettings is computed
 * once on load from process.env and the page address. That group therefore prepares both before
 * each load and restores them afterwards.
 */
import { buildAppSettings, type AppSettingsShape } from './AppSettings';

describe('buildAppSettings', () => {
  it('derives every address from the page origin on the web', () => {
    // toEqual compares the whole object, so a setting added to the builder must be added here too.
    expect(buildAppSettings({}, 'https://app.solvane.org')).toEqual({
      apiBaseUrl: 'https://app.solvane.org/api/',
      appDownloadUrl: 'https://app.solvane.org/aplicativo',
      prayerPageBaseUrl: 'https://app.solvane.org/app/oracao/',
      membershipPageUrl: 'https://app.solvane.org/orvenatos-do-padre-quiren/?origem=21831',
      accountDeletionUrl: 'https://app.solvane.org/excluir-conta',
      privacyPolicyUrl: 'https://app.solvane.org/politica-de-privacidade',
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
    // The API address gains its closing slash, while the site address loses its own before paths
    // are appended, so neither "/api" without an end nor "org//excluir-conta" can appear.
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:9000/api/');
    expect(settings.membershipPageUrl).toBe(
      'https://solvane.org/orvenatos-do-padre-quiren/?origem=21831',
    );
    expect(settings.accountDeletionUrl).toBe('https://solvane.org/excluir-conta');
    expect(settings.privacyPolicyUrl).toBe('https://solvane.org/politica-de-privacidade');
    expect(settings.pushAppId).toBe('11111111-2222-3333-4444-555555555555');
  });

  it('falls back to the local server on phones', () => {
    expect(buildAppSettings({}, undefined).apiBaseUrl).toBe('http://localhost:8080/api/');
  });

  // Each row holds a variable, the setting it feeds and the default expected when it is blank. The
  // keys stay literal types through "as const", which lets them index the settings.
  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'apiBaseUrl', 'https://app.solvane.org/api/'],
    ['EXPO_PUBLIC_SITE_URL', 'appDownloadUrl', 'https://app.solvane.org/aplicativo'],
    [
      'EXPO_PUBLIC_ADVICE_SITE_URL',
      'adviceSiteUrl',
      'https://app.solvane.org/conselhos/?origem=21831',
    ],
    ['EXPO_PUBLIC_VIDEO_LINK_BASE', 'videoLinkBase', 'https://youtu.be/'],
  ] as const)('treats %s of blanks as unset', (variable, setting, fallback) => {
    // The value trims to an empty string, which nonEmpty turns into undefined, so the ?? default
    // applies. Without that step a blank would count as given, since ?? passes over only null and
    // undefined.
    expect(buildAppSettings({ [variable]: ' \t ' }, 'https://app.solvane.org')[setting]).toBe(
      fallback,
    );
  });

  it('treats a push id of blanks as unset', () => {
    // The default id is read from the builder rather than written out, so the case holds whatever
    // that id is.
    const unset = buildAppSettings({}, undefined).pushAppId;
    expect(buildAppSettings({ EXPO_PUBLIC_PUSH_APP_ID: '   ' }, undefined).pushAppId).toBe(unset);
  });

  it('trims the blanks around every given value', () => {
    const settings = buildAppSettings(
      {
        EXPO_PUBLIC_API_BASE_URL: '  https://api.s.org/api/ ',
        EXPO_PUBLIC_SITE_URL: ' https://s.org\n',
        EXPO_PUBLIC_ADVICE_SITE_URL: '\thttps://conselhos.s.org/ ',
        EXPO_PUBLIC_VIDEO_LINK_BASE: ' https://v.s.org/ ',
        EXPO_PUBLIC_PUSH_APP_ID: ' 11111111-2222-3333-4444-555555555555 ',
      },
      undefined,
    );
    // The advice and video addresses come back just as trimmed: unlike the API root, they get no
    // slash handling.
    expect(settings).toEqual({
      apiBaseUrl: 'https://api.s.org/api/',
      appDownloadUrl: 'https://s.org/aplicativo',
      prayerPageBaseUrl: 'https://s.org/app/oracao/',
      membershipPageUrl: 'https://s.org/orvenatos-do-padre-quiren/?origem=21831',
      accountDeletionUrl: 'https://s.org/excluir-conta',
      privacyPolicyUrl: 'https://s.org/politica-de-privacidade',
      adviceSiteUrl: 'https://conselhos.s.org/',
      videoLinkBase: 'https://v.s.org/',
      pushAppId: '11111111-2222-3333-4444-555555555555',
    });
  });

  it('joins the site and its paths with exactly one slash', () => {
    const settings = buildAppSettings({ EXPO_PUBLIC_SITE_URL: 'https://s.org//' }, undefined);
    expect(settings.appDownloadUrl).toBe('https://s.org/aplicativo');
    expect(settings.prayerPageBaseUrl).toBe('https://s.org/app/oracao/');
    expect(buildAppSettings({}, 'https://s.org/').appDownloadUrl).toBe('https://s.org/aplicativo');
  });
});

describe('AppSettings as the app reads them', () => {
  const VARIABLES = [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_SITE_URL',
    'EXPO_PUBLIC_ADVICE_SITE_URL',
    'EXPO_PUBLIC_VIDEO_LINK_BASE',
    'EXPO_PUBLIC_PUSH_APP_ID',
  ];
  // Read while the tests are being collected, before the first beforeEach deletes the variables.
  const saved = VARIABLES.map((name) => process.env[name]);
  const win = globalThis as { location?: { origin?: string } };
  const savedLocation = win.location;

  beforeEach(() => {
    // Deleted rather than set to undefined, because Node stores an assigned undefined as the text
    // "undefined", which would count as a given value.
    for (const name of VARIABLES) delete process.env[name];
    // A browser environment brings its own page address; a bare one gets one here.
    if (!win.location?.origin) win.location = { origin: 'https://app.solvane.org' };
  });

  afterEach(() => {
    VARIABLES.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
    if (savedLocation === undefined && win.location?.origin === 'https://app.solvane.org') {
      delete win.location;
    }
  });

  /** The settings module as loaded on the given platform (the platform is the boundary faked). */
  function loadOn(os: 'web' | 'ios' | 'android'): AppSettingsShape {
    let settings: AppSettingsShape | undefined;
    // A separate module registry makes the settings module run again; a cached copy would keep the
    // values of an earlier load. The callback runs synchronously, so settings is assigned before
    // the return.
    jest.isolateModules(() => {
      // Must come before the require, since the module reads Platform.OS while loading. doMock is
      // not hoisted, so it can use the os argument.
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      settings = (require('./AppSettings') as typeof import('./AppSettings')).AppSettings;
    });
    // Keeps later requires from receiving the faked react-native.
    jest.dontMock('react-native');
    return settings!;
  }

  it('on the web, serves every address from the page origin', () => {
    // The test environment may supply its own origin, so the expected addresses are built from it,
    // with trailing slashes stripped as the builder does.
    const origin = win.location!.origin!.replace(/\/+$/, '');
    expect(loadOn('web')).toMatchObject({
      apiBaseUrl: `${origin}/api/`,
      appDownloadUrl: `${origin}/aplicativo`,
      prayerPageBaseUrl: `${origin}/app/oracao/`,
      membershipPageUrl: `${origin}/orvenatos-do-padre-quiren/?origem=21831`,
      adviceSiteUrl: `${origin}/conselhos/?origem=21831`,
    });
  });

  it('on the web, a given variable still wins over the origin', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.solvane.org/api';
    expect(loadOn('web').apiBaseUrl).toBe('https://api.solvane.org/api/');
  });

  // beforeEach guarantees a page address here, so getting localhost shows that the platform check
  // discards it.
  it.each(['ios', 'android'] as const)('on %s, ignores any page address', (os) => {
    expect(loadOn(os)).toMatchObject({
      apiBaseUrl: 'http://localhost:8080/api/',
      appDownloadUrl: 'http://localhost:8080/aplicativo',
    });
  });
});
