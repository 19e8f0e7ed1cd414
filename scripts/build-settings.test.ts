/*
 * Checks that a web bundle follows the `EXPO_PUBLIC_*` settings it is built with. The quick tests
 * call the settings key as a plain function and then look for it at the end of Metro's
 * `cacheVersion`. The slow test runs two real exports with different API addresses and reads the
 * JavaScript they wrote. Its exports must run one after the other, since the second is the one
 * that could pick up code cached by the first.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

type KeyModule = { publicSettingsKey(env?: Record<string, string | undefined>): string };
const { publicSettingsKey } = require('./public-settings-key') as KeyModule;

const ROOT = path.resolve(__dirname, '..');

describe('the transform cache key of the build settings', () => {
  it('changes with any public setting and with nothing else', () => {
    const base = { EXPO_PUBLIC_API_BASE_URL: 'http://a/api/', EXPO_PUBLIC_SITE_URL: 'http://a' };
    const key = publicSettingsKey(base);
    // Same settings in another order: the key must depend on names and values, not on how the
    // object was filled.
    const reordered = {
      EXPO_PUBLIC_SITE_URL: 'http://a',
      EXPO_PUBLIC_API_BASE_URL: 'http://a/api/',
    };
    assert.equal(publicSettingsKey(reordered), key);
    assert.equal(publicSettingsKey({ ...base, HOME: '/elsewhere', CI: '1' }), key);
    assert.notEqual(publicSettingsKey({ ...base, EXPO_PUBLIC_SITE_URL: 'http://b' }), key);
    // A setting present but empty must count as different from one that is absent.
    assert.notEqual(publicSettingsKey({ ...base, EXPO_PUBLIC_VIDEO_LINK_BASE: '' }), key);
    assert.notEqual(publicSettingsKey({ EXPO_PUBLIC_API_BASE_URL: 'http://a/api/' }), key);
  });

  it("is part of Metro's cache version", () => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    // Set before the `require` below, because the configuration works out its cache version while
    // it loads.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9321/api/';
    try {
      const config = require(path.join(ROOT, 'metro.config.js')) as { cacheVersion: string };
      assert.ok(config.cacheVersion.endsWith(publicSettingsKey(process.env)));
    } finally {
      // Assigning undefined to an environment variable would store the word "undefined", so a
      // variable that wasn't there is deleted instead.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});

describe('two web exports with different API addresses, the second by `npm run build:web`', () => {
  // A temporary folder of its own: both exports share Metro's cache there and no other.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'solvane-build-'));
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  function exportWeb(apiBaseUrl: string, command: string[]): Promise<void> {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', TMPDIR: scratch };
    // Drops settings inherited from the shell, so the two builds differ in the API address alone.
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    env.EXPO_PUBLIC_API_BASE_URL = apiBaseUrl;
    return new Promise((resolve, reject) => {
      let output = '';
      const child = spawn('npx', command, {
        cwd: ROOT,
        env,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const keep = (chunk: Buffer) => {
        // Keeps the last 5,000 characters of both streams, enough to show the end of a failed
        // build without holding its whole log.
        output = (output + chunk.toString()).slice(-5_000);
      };
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0
          ? resolve()
          : reject(new Error(`${command.join(' ')} failed (${code}):\n${output}`)),
      );
    });
  }

  const jsDir = (outDir: string) => path.join(outDir, '_expo', 'static', 'js', 'web');

  // Joins the JavaScript chunks into one text, so the search works whichever chunk the address
  // ends up in.
  function bundleText(outDir: string): string {
    const dir = jsDir(outDir);
    return fs
      .readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
      .join('\n');
  }

  it(
    'the second bundle calls only the second address and is ready to deploy',
    { timeout: 8 * 60_000 },
    async () => {
      const first = 'http://127.0.0.1:9101/api/';
      const second = 'http://127.0.0.1:9102/api/';
      const firstDir = path.join(scratch, 'first');
      const secondDir = path.join(scratch, 'second');
      await exportWeb(first, ['expo', 'export', '--platform', 'web', '--output-dir', firstDir]);
      // Shows that the address does get written into the bundle; without this, the later check
      // that it is absent would prove nothing.
      assert.ok(bundleText(firstDir).includes(first));
      await exportWeb(second, ['tsx', 'scripts/build-web.ts', '--output-dir', secondDir]);
      const bundle = bundleText(secondDir);
      assert.ok(bundle.includes(second));
      assert.ok(!bundle.includes(first));

      // The deployable build: its service worker, and compressed twins beside the page, the
      // worker and each chunk (all but the smallest files, which compressing does not pay for).
      assert.ok(fs.existsSync(path.join(secondDir, 'sw.js')));
      const served = [
        'index.html',
        'sw.js',
        ...fs
          .readdirSync(jsDir(secondDir))
          .filter((name) => name.endsWith('.js'))
          .map((name) => path.relative(secondDir, path.join(jsDir(secondDir), name))),
      ].filter((file) => fs.statSync(path.join(secondDir, file)).size >= 1024);
      // Guards the loop below: a list cut short by the size filter would otherwise pass with
      // hardly a file looked at.
      assert.ok(served.includes('index.html') && served.length > 4, served.join(' '));
      for (const file of served) {
        for (const twin of ['.br', '.gz']) {
          assert.ok(fs.existsSync(path.join(secondDir, file + twin)), file + twin);
        }
      }
    },
  );
});
