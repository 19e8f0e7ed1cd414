/*
 * Turns the command line into either a running server or a single content command, and maps the
 * outcome to the exit code: 0 for done, 2 for an unknown command, 1 for a thrown error.
 */
import { CommandError, isContentCommand, runContentCommand, USAGE } from './commands';
import { loadConfig } from './config';
import { startServer } from './serve';

async function main(argv: string[]): Promise<number> {
  const [command = 'serve', ...args] = argv;
  if (command === 'help' || command === '--help' || command === '-h') {
    console.log(USAGE);
    return 0;
  }
  const config = loadConfig();
  if (command === 'serve') {
    await startServer(config);
    // A negative code fails the test below, so process.exitCode stays unset once startServer
    // resolves.
    return -1;
  }
  if (!isContentCommand(command)) {
    console.error(`Comando desconhecido: ${command}\n\n${USAGE}`);
    return 2;
  }
  console.log(runContentCommand(command, args, config));
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    if (code >= 0) process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof CommandError || error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
