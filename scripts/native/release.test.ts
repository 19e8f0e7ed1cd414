/** A release build for phones refuses to start without real settings; development keeps its defaults. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildVariant, PUSH_APP_ID_PLACEHOLDER, releaseSettingsProblems } from '../../app.config';
import { copyProject, removeCopy, runExpo } from './prebuildCopy';

/**
 * Baseline for the tests below: each fault case spreads it and overrides one variable, and the CLI
 * test passes it on too. It must yield no problems by itself, or the count of exactly one in the
 * fault tests breaks.
 */
const GOOD = {
  EXPO_PUBLIC_API_BASE_URL: 'https://app.solvane.org/api/',
  EXPO_PUBLIC_SITE_URL: 'https://solvane.org',
  EXPO_PUBLIC_PUSH_APP_ID: '8d5f1c2a-4b7e-4f0a-9c3d-2e6b1a7f9d40',
};

describe('releaseSettingsProblems', () => {
  test('accepts https addresses and a real push id', () => {
    assert.deepEqual(releaseSettingsProblems(GOOD), []);
    // Surrounding spaces and a trailing slash do not make an address faulty.
    assert.deepEqual(
      releaseSettingsProblems({ ...GOOD, EXPO_PUBLIC_SITE_URL: '  https://solvane.org/  ' }),
      [],
    );
  });

  // Each entry holds the test's title, the override and the expected message. An explicit
  // `undefined` matters: spreading it replaces the good value, whereas leaving the key out would
  // keep it. The patterns start with `^`, so a message has to open with the variable's name.
  const faults: [string, Record<string, string | undefined>, RegExp][] = [
    [
      'missing API address',
      { EXPO_PUBLIC_API_BASE_URL: undefined },
      /^EXPO_PUBLIC_API_BASE_URL is not set/,
    ],
    [
      'blank API address',
      { EXPO_PUBLIC_API_BASE_URL: '   ' },
      /^EXPO_PUBLIC_API_BASE_URL is not set/,
    ],
    [
      'http API address',
      { EXPO_PUBLIC_API_BASE_URL: 'http://app.solvane.org/api/' },
      /^EXPO_PUBLIC_API_BASE_URL is "http:\/\/app.solvane.org\/api\/", not an https:\/\/ address/,
    ],
    [
      'https without a host',
      { EXPO_PUBLIC_API_BASE_URL: 'https://' },
      /^EXPO_PUBLIC_API_BASE_URL is "https:\/\/", not an https:\/\/ address/,
    ],
    [
      'missing site address',
      { EXPO_PUBLIC_SITE_URL: undefined },
      /^EXPO_PUBLIC_SITE_URL is not set/,
    ],
    [
      'localhost site address',
      { EXPO_PUBLIC_SITE_URL: 'http://localhost:8080' },
      /^EXPO_PUBLIC_SITE_URL is "http:\/\/localhost:8080", not an https:\/\/ address/,
    ],
    [
      'missing push id',
      { EXPO_PUBLIC_PUSH_APP_ID: undefined },
      /^EXPO_PUBLIC_PUSH_APP_ID is not set/,
    ],
    [
      'placeholder push id',
      { EXPO_PUBLIC_PUSH_APP_ID: PUSH_APP_ID_PLACEHOLDER },
      /^EXPO_PUBLIC_PUSH_APP_ID is the development placeholder/,
    ],
    [
      'push id that is no UUID',
      { EXPO_PUBLIC_PUSH_APP_ID: 'my-app' },
      /^EXPO_PUBLIC_PUSH_APP_ID is "my-app", not an application id/,
    ],
  ];
  for (const [name, change, message] of faults) {
    test(`refuses a ${name}, naming the variable`, () => {
      const problems = releaseSettingsProblems({ ...GOOD, ...change });
      // Exactly one problem shows that a bad setting does not drag the two good ones along. The
      // joined list is the failure text, and the check also ensures that `problems[0]` exists
      // before it is matched.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], message);
    });
  }

  test('names every faulty variable at once', () => {
    // With nothing set, each of the three variables adds its own problem; a check that stopped at
    // the first would give 1.
    assert.equal(releaseSettingsProblems({}).length, 3);
  });
});

describe('buildVariant', () => {
  // Shapes the arguments like `process.argv`, with two leading entries before the command:
  // `expo('export', '-p', 'web')` gives `['node', 'expo', 'export', '-p', 'web']`.
  const expo = (...args: string[]) => ['node', 'expo', ...args];
  // `release` does not simply follow `variant`: under the same `NODE_ENV`, an export for the web
  // alone gives false, while adding `-p ios` or naming no platform gives true. Preview takes
  // production push yet is no release while prebuilding.
  const cases: [string, Record<string, string>, string[], ReturnType<typeof buildVariant>][] = [
    [
      'development by default',
      {},
      expo('prebuild'),
      { variant: 'development', release: false, pushMode: 'development' },
    ],
    [
      'a production bundle for phones',
      { NODE_ENV: 'production' },
      expo('export'),
      { variant: 'production', release: true, pushMode: 'production' },
    ],
    [
      'an embedded bundle of a release build',
      { NODE_ENV: 'production' },
      expo('export:embed', '--platform', 'android'),
      { variant: 'production', release: true, pushMode: 'production' },
    ],
    [
      'the web export, which takes the page origin',
      { NODE_ENV: 'production' },
      expo('export', '--platform', 'web'),
      { variant: 'production', release: false, pushMode: 'production' },
    ],
    [
      'an export for the web and a phone',
      { NODE_ENV: 'production' },
      expo('export', '-p', 'web', '-p', 'ios'),
      { variant: 'production', release: true, pushMode: 'production' },
    ],
    [
      'the production profile, even while prebuilding',
      { APP_VARIANT: 'production' },
      expo('prebuild'),
      { variant: 'production', release: true, pushMode: 'production' },
    ],
    [
      'the profile EAS names',
      { EAS_BUILD_PROFILE: 'production' },
      expo('config'),
      { variant: 'production', release: true, pushMode: 'production' },
    ],
    [
      'the preview profile (production push, settings checked when bundled)',
      { APP_VARIANT: 'preview' },
      expo('prebuild'),
      { variant: 'preview', release: false, pushMode: 'production' },
    ],
    [
      'the development profile',
      { APP_VARIANT: 'development' },
      expo('start'),
      { variant: 'development', release: false, pushMode: 'development' },
    ],
  ];
  for (const [name, env, argv, expected] of cases) {
    test(name, () => assert.deepEqual(buildVariant(env, argv), expected));
  }
});

describe('expo config', () => {
  test('a production build with an http API address stops, naming the variable', async () => {
    // Made before the `try`, so the `finally` always has a directory to remove.
    const dir = copyProject('release');
    try {
      // The http address has to come after `...GOOD`, since the later key wins.
      const refused = await runExpo(dir, ['config', '--type', 'public'], {
        ...GOOD,
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api/',
      });
      assert.notEqual(refused.code, 0);
      assert.match(refused.output, /EXPO_PUBLIC_API_BASE_URL is "http:\/\/localhost:8080\/api\/"/);
      // The other two settings are good here, so naming either would send the reader to the wrong
      // variable.
      assert.doesNotMatch(refused.output, /EXPO_PUBLIC_SITE_URL|EXPO_PUBLIC_PUSH_APP_ID/);

      // The counterpart run: same copy and command, with only the address good again. It shows
      // that the address caused the refusal, not a broken copy or a CLI that fails anyway.
      const accepted = await runExpo(dir, ['config', '--type', 'public'], {
        ...GOOD,
        NODE_ENV: 'production',
      });
      assert.equal(accepted.code, 0, accepted.output);
    } finally {
      // Runs after a failed assertion too; because both runs are awaited inside the `try`, the
      // copy is not removed under a command still using it.
      removeCopy(dir);
    }
  });
});
