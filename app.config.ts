import type { ExpoConfig } from 'expo/config';
import { withInfoPlist, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

// Expo reads this file on its own (only this file is transpiled), so the build rules below live
// here rather than in src/. They mirror the defaults of src/config/AppSettings.ts.

const NIGHT = '#05182f';
/** The main actions' orange, behind the notification icon where Android shows a colour. */
const ACCENT = '#FEB028';
const LOGO = './src/assets/images/logo-associacao-solvane.png';
const ICONS = './src/assets/icons';
export const PUSH_APP_ID_PLACEHOLDER = '00000000-0000-4000-8000-000000000000';

const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/** The app speaks Portuguese; iOS's own picker, camera and menus follow the app's languages. */
const DEVELOPMENT_REGION = 'pt-BR';
const LANGUAGES = ['pt-BR', 'pt-PT'];

const PERMISSIONS = {
  photos: 'A galeria é usada para escolher a sua foto de perfil.',
  camera: 'A câmera é usada para tirar a sua foto de perfil.',
};

/** The permission texts for each language the app declares, in each one's own words. */
const LOCALES = {
  'pt-BR': {
    NSPhotoLibraryUsageDescription: PERMISSIONS.photos,
    NSCameraUsageDescription: PERMISSIONS.camera,
  },
  'pt-PT': {
    NSPhotoLibraryUsageDescription: 'A galeria é usada para escolher a sua fotografia de perfil.',
    NSCameraUsageDescription: 'A câmara é usada para tirar a sua fotografia de perfil.',
  },
};

/** The Xcode project's own development region and known regions (Expo's template says English). */
const withPortugueseRegions: ConfigPlugin = (config) =>
  withXcodeProject(config, (modded) => {
    const project = modded.modResults;
    const root = project.pbxProjectSection()[project.getFirstProject().uuid];
    root.developmentRegion = DEVELOPMENT_REGION;
    // Quoted: the project file would read a bare pt-BR as two tokens.
    root.knownRegions = [...LANGUAGES, 'Base'].map((region) => `"${region}"`);
    return modded;
  });

/**
 * The development client's local-network text and its Bonjour service (to find the development
 * server), kept out of every build but a development build: a store build has no use for either.
 * Its config plugin adds them to every variant (Xcode strips them only from its own release
 * configuration, which the prebuilt project does not show).
 */
const withoutDevClientNetwork: ConfigPlugin = (config) =>
  withInfoPlist(config, (modded) => {
    const plist = modded.modResults;
    delete plist.NSLocalNetworkUsageDescription;
    const services = ((plist.NSBonjourServices as string[] | undefined) ?? []).filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== '_expo._tcp',
    );
    if (services.length > 0) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    return modded;
  });

export type Variant = 'development' | 'preview' | 'production';

export interface BuildVariant {
  variant: Variant;
  /** A build that ships to phones: it must carry real settings. */
  release: boolean;
  /** APNs environment of the push entitlement. */
  pushMode: 'development' | 'production';
}

type Env = Record<string, string | undefined>;

const VARIANTS: readonly string[] = ['development', 'preview', 'production'];

/** The platforms named on an `expo` command line (none when it names none). */
function platformsOf(args: string[]): string[] {
  const found: string[] = [];
  args.forEach((arg, i) => {
    if ((arg === '--platform' || arg === '-p') && args[i + 1] !== undefined)
      found.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) found.push(arg.slice('--platform='.length));
  });
  return found;
}

/** The web app takes its addresses from the page's own origin and needs no push id. */
export function buildsOnlyWeb(argv: string[]): boolean {
  const args = argv.slice(2);
  if (args.includes('export:web')) return true;
  if (!args.includes('export')) return false;
  const platforms = platformsOf(args);
  return platforms.length > 0 && platforms.every((p) => p === 'web');
}

/**
 * The variant comes from the build profile (eas.json sets APP_VARIANT; EAS also names the
 * profile). Any production bundle for phones (NODE_ENV=production, as `expo export` and the
 * release builds of both platforms set it) counts as a release.
 */
export function buildVariant(env: Env, argv: string[]): BuildVariant {
  const named = (env.APP_VARIANT ?? env.EAS_BUILD_PROFILE ?? '').trim();
  const variant: Variant = VARIANTS.includes(named)
    ? (named as Variant)
    : env.NODE_ENV === 'production'
      ? 'production'
      : 'development';
  const shipsToPhones = variant === 'production' || env.NODE_ENV === 'production';
  return {
    variant,
    release: shipsToPhones && !buildsOnlyWeb(argv),
    pushMode: variant === 'development' ? 'development' : 'production',
  };
}

function isHttpsAddress(value: string): boolean {
  if (!/^https:\/\//i.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * What keeps a release build from working on a phone: the development defaults point at the
 * phone itself, and the placeholder push id reaches nobody. One message per faulty variable.
 */
export function releaseSettingsProblems(env: Env): string[] {
  const problems: string[] = [];
  const addresses: [string, string][] = [
    ['EXPO_PUBLIC_API_BASE_URL', 'the https:// address of the API root'],
    ['EXPO_PUBLIC_SITE_URL', "the https:// address of the association's site"],
  ];
  for (const [name, what] of addresses) {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is not set: set it to ${what}.`);
    else if (!isHttpsAddress(value))
      problems.push(`${name} is "${value}", not an https:// address: set it to ${what}.`);
  }
  const pushAppId = env.EXPO_PUBLIC_PUSH_APP_ID?.trim();
  if (!pushAppId) {
    problems.push('EXPO_PUBLIC_PUSH_APP_ID is not set: set it to the push application id.');
  } else if (pushAppId === PUSH_APP_ID_PLACEHOLDER) {
    problems.push(
      'EXPO_PUBLIC_PUSH_APP_ID is the development placeholder: set it to the push application id.',
    );
  } else if (!UUID.test(pushAppId)) {
    problems.push(
      `EXPO_PUBLIC_PUSH_APP_ID is "${pushAppId}", not an application id (a 36-character UUID).`,
    );
  }
  return problems;
}

export function appConfig(build: BuildVariant): ExpoConfig {
  const config: ExpoConfig = {
    name: 'solvaneapp',
    slug: 'solvaneapp',
    version: '1.0.0',
    // Tablets rotate; phones keep to portrait (iOS below, Android at run time).
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: NIGHT,
    icon: `${ICONS}/icon.png`,
    locales: LOCALES,
    ios: {
      bundleIdentifier: 'org.solvane.app',
      supportsTablet: true,
      // Only HTTPS and the system's own cryptography: no export documents to file.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDisplayName: 'solvaneapp',
        CFBundleDevelopmentRegion: DEVELOPMENT_REGION,
        CFBundleLocalizations: LANGUAGES,
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        'UISupportedInterfaceOrientations~ipad': ALL_ORIENTATIONS,
      },
    },
    android: {
      package: 'org.solvane.app',
      backgroundColor: NIGHT,
      adaptiveIcon: {
        foregroundImage: `${ICONS}/adaptive-foreground.png`,
        monochromeImage: `${ICONS}/adaptive-monochrome.png`,
        backgroundColor: NIGHT,
      },
      // The stored login holds the bearer token; it must not travel into device backups.
      allowBackup: false,
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'solvaneapp',
      shortName: 'solvaneapp',
      backgroundColor: NIGHT,
      themeColor: NIGHT,
      lang: 'pt-BR',
    },
    plugins: [
      'expo-status-bar',
      'expo-font',
      'expo-system-ui',
      'expo-screen-orientation',
      'expo-dev-client',
      [
        'expo-image-picker',
        {
          photosPermission: PERMISSIONS.photos,
          cameraPermission: PERMISSIONS.camera,
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: LOGO,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: NIGHT,
        },
      ],
      [
        'onesignal-expo-plugin',
        {
          mode: build.pushMode,
          disableLocation: true,
          // Android draws the status bar's icon from its alpha: the logo's white glyph.
          smallIcons: [`${ICONS}/notification-icon.png`],
          smallIconAccentColor: ACCENT,
        },
      ],
    ],
    extra: { variant: build.variant },
  };
  // Applied before the list above, so their changes run after the listed plugins' changes.
  const regional = withPortugueseRegions(config);
  return build.variant === 'development' ? regional : withoutDevClientNetwork(regional);
}

export default function config(): ExpoConfig {
  const build = buildVariant(process.env, process.argv);
  if (build.release) {
    const problems = releaseSettingsProblems(process.env);
    if (problems.length > 0) {
      throw new Error(
        `A release build for phones needs its real settings:\n- ${problems.join('\n- ')}\n` +
          'Without them the app would talk to the phone itself (README, "App settings").',
      );
    }
  }
  return appConfig(build);
}
