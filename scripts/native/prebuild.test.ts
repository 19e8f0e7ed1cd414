/**
 * Reads the native projects that Expo generates from app.config.ts, as a phone build would
 * get them: permissions, push, orientation, launch screen, icons, backups, languages and what a
 * store review reads.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { prebuild, removeCopy } from './prebuildCopy';

/**
 * Compared without regard to case in Android's XML, and split into its red, green and blue bytes
 * for the iOS checks, so it has to stay in the six-digit form.
 */
const NIGHT = '#05182f';

/**
 * The prebuild run first drops inherited EXPO_PUBLIC_ values and APP_VARIANT, so the production
 * copy sees these values and not those of the shell that started the tests.
 */
const RELEASE_SETTINGS = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://app.solvane.org/api/',
  EXPO_PUBLIC_SITE_URL: 'https://solvane.org',
  EXPO_PUBLIC_PUSH_APP_ID: '8d5f1c2a-4b7e-4f0a-9c3d-2e6b1a7f9d40',
};

/**
 * Directories of the two prebuilt copies. Both stay empty until both prebuilds have succeeded,
 * because the assignment happens after the joint wait.
 */
let development = '';
let production = '';

before(async () => {
  // Each prebuild works in its own temporary directory, so the two can run at once. Tests only
  // read the results, which lets them share the copies.
  [development, production] = await Promise.all([
    prebuild('development', {}),
    prebuild('production', RELEASE_SETTINGS),
  ]);
});

after(() => {
  // An empty name means there is no copy to remove, as when the setup failed.
  for (const dir of [development, production]) if (dir) removeCopy(dir);
});

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

/** The raw value element that follows `<key>name</key>` in a property list, or undefined. */
function plistValue(plist: string, name: string): string | undefined {
  // Names such as UISupportedInterfaceOrientations~ipad go into a pattern. The closing key tag
  // there makes the match exact, so the plain name does not pick up the ~ipad entry.
  const escaped = name.replace(/[~.]/g, '\\$&');
  // Lazy matching stops at the first closing tag, so the next key's value is not swallowed. The
  // result keeps its tags: callers compare `<false/>` directly or pass the value to plistStrings.
  // A value of a type not listed here is not matched.
  const match = new RegExp(
    `<key>${escaped}</key>\\s*(<array>[\\s\\S]*?</array>|<array/>|<string>[\\s\\S]*?</string>|<integer>\\d+</integer>|<true/>|<false/>)`,
  ).exec(plist);
  return match?.[1];
}

/**
 * Takes a lone string or an array alike. A missing key gives an empty list, so comparing with an
 * expected text fails with a readable difference instead of throwing.
 */
function plistStrings(value: string | undefined): string[] {
  return [...(value ?? '').matchAll(/<string>([\s\S]*?)<\/string>/g)].map((m) => m[1]);
}

/** Permissions the manifest asks for (entries marked for removal do not count). */
function requestedPermissions(manifest: string): string[] {
  // A removal entry is itself a uses-permission tag, so it has to be filtered out before the names
  // are taken; otherwise a blocked permission would look requested.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '');
}

/** Width, height and whether the PNG carries an alpha channel. */
function pngInfo(file: string): { width: number; height: number; alpha: boolean } {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type (4 bytes each).
  // Width therefore starts at byte 16, height at 20, and the colour type sits at 25 after the bit
  // depth. Types 4 and 6 are grey and RGB with alpha.
  const bytes = fs.readFileSync(file);
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

/** Sizes of the notification's small icon per density (24 dp). */
const SMALL_ICON_SIZES: Record<string, number> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

const android = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  adaptiveIcon: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  gradleProperties: 'android/gradle.properties',
  res: 'android/app/src/main/res',
};
const ios = {
  infoPlist: 'ios/solvaneapp/Info.plist',
  entitlements: 'ios/solvaneapp/solvaneapp.entitlements',
  podfile: 'ios/Podfile',
  splashColour: 'ios/solvaneapp/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
  icon: 'ios/solvaneapp/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  project: 'ios/solvaneapp.xcodeproj/project.pbxproj',
  supporting: 'ios/solvaneapp/Supporting',
};

describe('Android project', () => {
  test('asks for neither the microphone nor drawing over other apps', () => {
    const manifest = read(development, android.manifest);
    const asked = requestedPermissions(manifest);
    for (const permission of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
      assert.ok(!asked.includes(`android.permission.${permission}`), permission);
      // Blocked, so that no library's manifest brings it back in the merge.
      assert.match(
        manifest,
        new RegExp(`android:name="android.permission.${permission}" tools:node="remove"`),
      );
    }
  });

  test('keeps the stored login out of device backups', () => {
    assert.match(
      read(development, android.manifest),
      /<application\b[^>]*android:allowBackup="false"/,
    );
  });

  test('leaves the orientation free, so tablets rotate (phones are held at run time)', () => {
    // `[^>]*` keeps the match inside one tag, so the orientation read below belongs to
    // MainActivity and not to another activity.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(
      read(development, android.manifest),
    )?.[0];
    assert.ok(activity);
    // An absent attribute and an explicit "unspecified" mean the same to Android, so both pass.
    const orientation = /android:screenOrientation="([^"]+)"/.exec(activity)?.[1];
    assert.ok(orientation === undefined || orientation === 'unspecified', orientation);
  });

  test('starts on the dark launch screen and the dark system theme', () => {
    const colors = read(development, android.colors);
    assert.match(colors, new RegExp(`<color name="splashscreen_background">${NIGHT}</color>`, 'i'));
    assert.match(
      read(development, android.styles),
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    assert.match(colors, new RegExp(`<color name="activityBackground">${NIGHT}</color>`, 'i'));
    assert.match(
      read(development, android.strings),
      /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/,
    );
  });

  test('has an adaptive icon on the dark background, with a monochrome layer', () => {
    const icon = read(development, android.adaptiveIcon);
    assert.match(icon, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(icon, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    assert.match(
      read(development, android.colors),
      new RegExp(`<color name="iconBackground">${NIGHT}</color>`, 'i'),
    );
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      const file = path.join(
        development,
        'android/app/src/main/res/mipmap-xxxhdpi',
        `${layer}.webp`,
      );
      assert.ok(fs.existsSync(file), layer);
    }
  });

  test("shows pushes with the logo's white glyph, not the push SDK's bell", async () => {
    for (const [folder, size] of Object.entries(SMALL_ICON_SIZES)) {
      const file = path.join(development, android.res, folder, 'ic_stat_onesignal_default.png');
      assert.ok(fs.existsSync(file), folder);
      // ensureAlpha guarantees four bytes per pixel in the raw buffer, even for an image stored
      // without alpha. The stride of 4 and the alpha offset of 3 below depend on it.
      const { data, info } = await sharp(file)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      assert.deepEqual([info.width, info.height], [size, size], folder);
      let drawn = 0;
      for (let i = 0; i < data.length; i += 4) {
        const alpha = data[i + 3];
        // Nearly invisible pixels count as empty, so faint antialiasing does not raise the drawn
        // share.
        if (alpha < 8) continue;
        drawn++;
        // Android keeps only the alpha: anything drawn is white (edges may blend to grey).
        if (alpha > 200) assert.ok(data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240);
      }
      // Neither a blank image nor a filled square fits this range. At 24 by 24 there are 576
      // pixels, so between 87 and 345 of them must be drawn.
      const share = drawn / (size * size);
      assert.ok(share > 0.15 && share < 0.6, `${folder}: ${share}`);
      // The corners stay transparent: a glyph, not a filled square.
      assert.equal(data[3], 0, folder);
      // The buffer's last byte is the alpha of the bottom-right pixel, as index 3 is that of the
      // top-left one.
      assert.equal(data[data.length - 1], 0, folder);
    }
    assert.match(
      read(development, android.strings),
      /<string name="onesignal_notification_accent_color">FFFEB028<\/string>/,
    );
  });

  test('links the push client without its location module', () => {
    // With the m flag the anchors hold to a single line, so a commented-out entry or a different
    // value does not match.
    assert.match(read(development, android.gradleProperties), /^onesignal\.disableLocation=true$/m);
  });
});

describe('iOS project', () => {
  test('asks only for the camera and the photo library, in Portuguese', () => {
    const plist = read(development, ios.infoPlist);
    assert.deepEqual(plistStrings(plistValue(plist, 'NSCameraUsageDescription')), [
      'A câmera é usada para tirar a sua foto de perfil.',
    ]);
    assert.deepEqual(plistStrings(plistValue(plist, 'NSPhotoLibraryUsageDescription')), [
      'A galeria é usada para escolher a sua foto de perfil.',
    ]);
    for (const key of [
      'NSMicrophoneUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      assert.equal(plistValue(plist, key), undefined, key);
    }
  });

  test('receives pushes: remote-notification background mode and the APNs entitlement per profile', () => {
    assert.ok(
      plistStrings(plistValue(read(development, ios.infoPlist), 'UIBackgroundModes')).includes(
        'remote-notification',
      ),
    );
    // The two copies must differ here, so each is checked against its own mode.
    for (const [dir, mode] of [
      [development, 'development'],
      [production, 'production'],
    ]) {
      assert.deepEqual(plistStrings(plistValue(read(dir, ios.entitlements), 'aps-environment')), [
        mode,
      ]);
    }
    assert.match(read(development, ios.podfile), /^ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'$/m);
  });

  test('holds phones to portrait and lets iPads turn', () => {
    const plist = read(development, ios.infoPlist);
    assert.deepEqual(plistStrings(plistValue(plist, 'UISupportedInterfaceOrientations')), [
      'UIInterfaceOrientationPortrait',
    ]);
    // Sorted first because the order of orientations carries no meaning; the expected list is
    // therefore kept in alphabetical order.
    assert.deepEqual(
      plistStrings(plistValue(plist, 'UISupportedInterfaceOrientations~ipad')).sort(),
      [
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
    );
  });

  test('starts on the dark launch screen, with the dark root view and system style', () => {
    const colour = JSON.parse(read(development, ios.splashColour)) as {
      colors: { color: { components: Record<string, string> } }[];
    };
    // Turns the hex pairs into fractions from 0 to 1, the scale the colour set uses: 05 is 5/255
    // (about 0.020), 18 is 24/255 (0.094) and 2f is 47/255 (0.184).
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(NIGHT.slice(i, i + 2), 16) / 255);
    for (const { color } of colour.colors) {
      // One step of an 8-bit channel is about 0.0039, so this tolerance forgives rounding in the
      // file but not a neighbouring shade.
      assert.ok(Math.abs(Number(color.components.red) - r) < 0.002);
      assert.ok(Math.abs(Number(color.components.green) - g) < 0.002);
      assert.ok(Math.abs(Number(color.components.blue) - b) < 0.002);
    }
    const plist = read(development, ios.infoPlist);
    assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), '<string>Dark</string>');
    // The colour is one integer with the opaque alpha byte on top: 4278190080 + 333871 =
    // 4278523951. Addition keeps it positive, where a bitwise OR would give a negative 32-bit
    // number.
    assert.equal(
      plistValue(plist, 'RCTRootViewBackgroundColor'),
      `<integer>${0xff000000 + parseInt(NIGHT.slice(1), 16)}</integer>`,
    );
  });

  test("speaks Portuguese: the development region and the app's languages", () => {
    for (const dir of [development, production]) {
      const plist = read(dir, ios.infoPlist);
      assert.deepEqual(plistStrings(plistValue(plist, 'CFBundleDevelopmentRegion')), ['pt-BR']);
      assert.deepEqual(plistStrings(plistValue(plist, 'CFBundleLocalizations')), [
        'pt-BR',
        'pt-PT',
      ]);
      const project = read(dir, ios.project);
      assert.match(project, /developmentRegion = "?pt-BR"?;/);
      // The list runs to the first closing parenthesis. Its entries may or may not be quoted, as a
      // hyphenated name needs quotes in a project file, so the pattern below accepts both.
      const regions = /knownRegions = \(([^)]*)\)/.exec(project)?.[1] ?? '';
      assert.deepEqual(
        [...regions.matchAll(/"?([\w-]+)"?,/g)].map((m) => m[1]),
        ['pt-BR', 'pt-PT', 'Base'],
      );
    }
    // Each language holds the permission texts in its own words, and the build copies them.
    const strings = (lang: string) =>
      read(development, path.join(ios.supporting, `${lang}.lproj`, 'InfoPlist.strings'));
    // The two variants spell the word differently, câmera and câmara, which shows that one text
    // was not copied into both folders.
    assert.match(strings('pt-BR'), /NSCameraUsageDescription = "A câmera é usada/);
    assert.match(strings('pt-PT'), /NSCameraUsageDescription = "A câmara é usada/);
    assert.match(strings('pt-PT'), /NSPhotoLibraryUsageDescription = "A galeria é usada/);
    // The project file labels an entry this way when it belongs to the resources build phase;
    // files merely lying in the folder would not reach the app.
    assert.match(read(development, ios.project), /InfoPlist\.strings in Resources/);
  });

  test('declares no encryption that needs export papers', () => {
    for (const dir of [development, production]) {
      // The key has to be present with an explicit false: a missing one gives undefined and fails.
      assert.equal(
        plistValue(read(dir, ios.infoPlist), 'ITSAppUsesNonExemptEncryption'),
        '<false/>',
      );
    }
  });

  test("keeps the development client's local-network entries to development builds", () => {
    const developmentPlist = read(development, ios.infoPlist);
    // The fallback makes a missing entry fail as a mismatch instead of passing undefined to the
    // matcher.
    assert.match(
      plistStrings(plistValue(developmentPlist, 'NSLocalNetworkUsageDescription'))[0] ?? '',
      /local network/,
    );
    assert.ok(
      plistStrings(plistValue(developmentPlist, 'NSBonjourServices')).includes('_expo._tcp'),
    );
    const releasePlist = read(production, ios.infoPlist);
    // Checked on the production copy, since the development one is expected to hold both keys.
    assert.equal(plistValue(releasePlist, 'NSLocalNetworkUsageDescription'), undefined);
    assert.equal(plistValue(releasePlist, 'NSBonjourServices'), undefined);
  });

  test('has a full 1024 px icon without transparency', () => {
    // The alpha flag comes from the header, so a file with an alpha channel fails even if all its
    // pixels are opaque.
    assert.deepEqual(pngInfo(path.join(development, ios.icon)), {
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });
});
