/**
 * `npm test`: every check, stage after stage, stopping after the first group in which a stage
 * fails (with that stage's exit code), then each stage's time, so a slow stage shows where the
 * minutes went. The stages of one group run at once: each of them keeps one core busy or less,
 * so they hide behind the group's longest; their output is printed whole as each one ends.
 */
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const GROUPS = [
  ['lint', 'typecheck', 'test:server'],
  ['test:app'],
  ['test:build', 'test:native'],
  ['test:e2e'],
];

type Outcome = { stage: string; seconds: number; code: number };

function runScript(stage: string, alone: boolean): Promise<number> {
  return new Promise((resolve) => {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const child = spawn(npm, ['run', stage], { stdio: alone ? 'inherit' : 'pipe' });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const done = (code: number) => {
      if (!alone) process.stdout.write(Buffer.concat(output));
      resolve(code);
    };
    child.on('error', (error) => {
      console.error(`${stage}: ${error.message}`);
      done(1);
    });
    // A stage ended by a signal counts as failed, like a shell's 128 + signal.
    child.on('exit', (code, signal) =>
      done(code ?? (signal ? 128 + constants.signals[signal] : 1)),
    );
  });
}

async function timed(stage: string, alone: boolean): Promise<Outcome> {
  const started = process.hrtime.bigint();
  const code = await runScript(stage, alone);
  return { stage, seconds: Number(process.hrtime.bigint() - started) / 1e9, code };
}

function stageTable(outcomes: Outcome[], skipped: string[], wallSeconds: number): string {
  const width = Math.max(
    ...[...outcomes.map((o) => o.stage), ...skipped, 'total'].map((s) => s.length),
  );
  const line = (name: string, time: string, note = '') =>
    `  ${name.padEnd(width)}  ${time.padStart(8)}${note ? `  ${note}` : ''}`;
  return [
    '',
    'Stage times:',
    ...outcomes.map((o) =>
      line(o.stage, `${o.seconds.toFixed(1)} s`, o.code === 0 ? '' : `failed (exit ${o.code})`),
    ),
    ...skipped.map((stage) => line(stage, '-', 'not run')),
    line('total', `${wallSeconds.toFixed(1)} s`, 'wall clock; the stages of a group overlap'),
  ].join('\n');
}

async function main(): Promise<void> {
  const outcomes: Outcome[] = [];
  const wall = process.hrtime.bigint();
  let failed: Outcome | undefined;
  for (const group of GROUPS) {
    outcomes.push(...(await Promise.all(group.map((stage) => timed(stage, group.length === 1)))));
    failed = outcomes.find((o) => o.code !== 0);
    if (failed) break;
  }
  const skipped = GROUPS.flat().filter((stage) => !outcomes.some((o) => o.stage === stage));
  console.log(stageTable(outcomes, skipped, Number(process.hrtime.bigint() - wall) / 1e9));
  process.exitCode = failed?.code ?? 0;
}

void main();
