import { Platform } from 'react-native';

/**
 * Deployment settings, fixed at build time from EXPO_PUBLIC_* variables.
 * On the web every address defaults to the page's own origin, so one server can
 * serve the app, its API and its site pages together.
 */
export type AppSettingsShape = {
  apiBaseUrl: string;
  appDownloadUrl: string;
  prayerPageBaseUrl: string;
  membershipPageUrl: string;
  /** The site's page that tells how to delete the account (for servers without the route). */
  accountDeletionUrl: string;
  privacyPolicyUrl: string;
  adviceSiteUrl: string;
  videoLinkBase: string;
  pushAppId: string;
};

const NATIVE_SITE_DEFAULT = 'http://localhost:8080';
const PUSH_APP_ID_PLACEHOLDER = '00000000-0000-4000-8000-000000000000';

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export type SettingsEnv = {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_SITE_URL?: string;
  EXPO_PUBLIC_ADVICE_SITE_URL?: string;
  EXPO_PUBLIC_VIDEO_LINK_BASE?: string;
  EXPO_PUBLIC_PUSH_APP_ID?: string;
};

export function buildAppSettings(env: SettingsEnv, origin: string | undefined): AppSettingsShape {
  const site = withoutTrailingSlash(
    nonEmpty(env.EXPO_PUBLIC_SITE_URL) ?? origin ?? NATIVE_SITE_DEFAULT,
  );
  const apiDefault = `${withoutTrailingSlash(origin ?? NATIVE_SITE_DEFAULT)}/api/`;
  return {
    apiBaseUrl: withTrailingSlash(nonEmpty(env.EXPO_PUBLIC_API_BASE_URL) ?? apiDefault),
    appDownloadUrl: `${site}/aplicativo`,
    prayerPageBaseUrl: `${site}/app/oracao/`,
    membershipPageUrl: `${site}/orvenatos-do-padre-quiren/?origem=21831`,
    accountDeletionUrl: `${site}/excluir-conta`,
    privacyPolicyUrl: `${site}/politica-de-privacidade`,
    adviceSiteUrl: nonEmpty(env.EXPO_PUBLIC_ADVICE_SITE_URL) ?? `${site}/conselhos/?origem=21831`,
    videoLinkBase: nonEmpty(env.EXPO_PUBLIC_VIDEO_LINK_BASE) ?? 'https://youtu.be/',
    pushAppId: nonEmpty(env.EXPO_PUBLIC_PUSH_APP_ID) ?? PUSH_APP_ID_PLACEHOLDER,
  };
}

// Each variable is named in full so that the bundler inlines it at build time.
export const AppSettings: AppSettingsShape = buildAppSettings(
  {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
    EXPO_PUBLIC_ADVICE_SITE_URL: process.env.EXPO_PUBLIC_ADVICE_SITE_URL,
    EXPO_PUBLIC_VIDEO_LINK_BASE: process.env.EXPO_PUBLIC_VIDEO_LINK_BASE,
    EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  },
  pageOrigin(),
);
