/**
 * Runs Expo's prebuild in a throw-away copy of the project, so the checkout never gains
 * android/ and ios/ folders. The copy shares the checkout's node_modules through a link.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '../..');

// Nothing that prebuild reads lives in these.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'data',
  'dist',
  '.expo',
  'e2e',
  'server',
]);

export function copyProject(label: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `solvane-${label}-`));
  for (const name of fs.readdirSync(projectRoot)) {
    if (SKIPPED.has(name)) continue;
    fs.cpSync(path.join(projectRoot, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export interface Run {
  code: number | null;
  output: string;
}

/** Runs the project's own Expo command line in `cwd`, with `env` over a settings-free environment. */
export function runExpo(cwd: string, args: string[], env: Record<string, string>): Promise<Run> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(childEnv)) {
    if (
      key.startsWith('EXPO_PUBLIC_') ||
      ['APP_VARIANT', 'EAS_BUILD_PROFILE', 'NODE_ENV'].includes(key)
    )
      delete childEnv[key];
  }
  Object.assign(childEnv, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' }, env);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(projectRoot, 'node_modules/expo/bin/cli'), ...args],
      {
        cwd,
        env: childEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** A prebuilt copy for both platforms; throws with Expo's output when prebuild fails. */
export async function prebuild(label: string, env: Record<string, string>): Promise<string> {
  const dir = copyProject(label);
  const run = await runExpo(dir, ['prebuild', '--no-install', '--clean'], env);
  if (run.code !== 0) throw new Error(`prebuild (${label}) failed:\n${run.output}`);
  return dir;
}

export function removeCopy(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}
