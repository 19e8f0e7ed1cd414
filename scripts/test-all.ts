/**
 * `npm test`: every check, one npm script after another, stopping at the first that fails (with
 * its exit code), then each stage's time, so a slow stage shows where the minutes went.
 */
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const STAGES = [
  'typecheck',
  'lint',
  'test:app',
  'test:server',
  'test:native',
  'test:build',
  'test:e2e',
];

type Outcome = { stage: string; seconds: number; code: number };

function runScript(stage: string): Promise<number> {
  return new Promise((resolve) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, ['run', stage], { stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`${stage}: ${error.message}`);
      resolve(1);
    });
    // A stage ended by a signal counts as failed, like a shell's 128 + signal.
    child.on('exit', (code, signal) =>
      resolve(code ?? (signal ? 128 + constants.signals[signal] : 1)),
    );
  });
}

function stageTable(outcomes: Outcome[], skipped: string[]): string {
  const width = Math.max(
    ...[...outcomes.map((o) => o.stage), ...skipped, 'total'].map((s) => s.length),
  );
  const line = (name: string, time: string, note = '') =>
    `  ${name.padEnd(width)}  ${time.padStart(8)}${note ? `  ${note}` : ''}`;
  const total = outcomes.reduce((sum, o) => sum + o.seconds, 0);
  return [
    '',
    'Stage times:',
    ...outcomes.map((o) =>
      line(o.stage, `${o.seconds.toFixed(1)} s`, o.code === 0 ? '' : `failed (exit ${o.code})`),
    ),
    ...skipped.map((stage) => line(stage, '-', 'not run')),
    line('total', `${total.toFixed(1)} s`),
  ].join('\n');
}

async function main(): Promise<void> {
  const outcomes: Outcome[] = [];
  for (const stage of STAGES) {
    const started = process.hrtime.bigint();
    const code = await runScript(stage);
    outcomes.push({ stage, seconds: Number(process.hrtime.bigint() - started) / 1e9, code });
    if (code !== 0) break;
  }
  const skipped = STAGES.slice(outcomes.length);
  console.log(stageTable(outcomes, skipped));
  process.exitCode = outcomes.at(-1)?.code ?? 0;
}

void main();
