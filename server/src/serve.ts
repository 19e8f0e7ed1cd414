/*
 * Builds the app from the configuration, starts listening, prints a start-up summary and hands
 * back the app, its URL and a way to stop it. The summary comes after listening because it shows
 * the port really bound. Signals and the caller stop the server through the same `close`, so its
 * work is done once whoever asks first.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './http/app';
import { isLoopback } from './http/routes/mailbox';
import { DEFAULT_DEMO_PASSWORD, type ServerConfig } from './config';

export interface RunningServer {
  app: FastifyInstance;
  url: string;
  close: () => Promise<void>;
}

function displayHost(host: string): string {
  return ['127.0.0.1', '0.0.0.0', '::', '::1'].includes(host) ? 'localhost' : host;
}

/** Where the outbox can be read, if anywhere: it holds reset codes, so only on this machine. */
function mailboxLine(config: ServerConfig, port: number): string {
  if (!config.devMailbox) {
    return '  E-mails guardados na caixa de saída do banco (DEV_MAILBOX=1 mostra a página).';
  }
  if (!isLoopback(config.host)) {
    return (
      `  Caixa de saída fechada: o servidor escuta na rede (HOST=${config.host}), ` +
      'e ela só abre com HOST=127.0.0.1.'
    );
  }
  return (
    `  E-mails enviados (caixa de saída): http://localhost:${port}/dev/mailbox\n` +
    '    só neste computador: nunca pela rede nem por um proxy.'
  );
}

export interface StartOptions {
  /** False when the caller stops the server itself on Ctrl-C. */
  handleSignals?: boolean;
}

/** Starts listening, prints where to go, and closes cleanly on Ctrl-C. */
export async function startServer(
  config: ServerConfig,
  { handleSignals = true }: StartOptions = {},
): Promise<RunningServer> {
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  // Read from the socket, not the configuration: with port 0 the system picks a free one.
  const { port } = app.server.address() as AddressInfo;
  const url = config.publicUrl ?? `http://${displayHost(config.host)}:${port}`;

  const lines = [`Solvane: servidor no ar em ${url}`];
  lines.push(
    fs.existsSync(path.join(config.webDir, 'index.html'))
      ? `  Aplicativo web: ${url}/`
      : '  Aplicativo web: ainda não exportado (rode npm start).',
  );
  if (config.demoEmail) {
    // A password chosen through the setting is not echoed; the default is in the README.
    const password =
      config.demoPassword === DEFAULT_DEMO_PASSWORD
        ? `senha ${DEFAULT_DEMO_PASSWORD}`
        : 'senha definida em DEMO_PASSWORD';
    lines.push(`  Conta de demonstração: ${config.demoEmail} (${password})`);
  }
  if (app.ctx.mailer.usesOutbox) lines.push(mailboxLine(config, port));
  lines.push(`  Dados em: ${config.dataDir}`, '  Ctrl-C para parar.');
  console.log(lines.join('\n'));

  let closing: Promise<void> | null = null;
  // The first call's promise is kept, so a later call waits for the same shutdown instead of
  // closing the app again.
  const close = () =>
    (closing ??= app.close().then(() => {
      console.log('Solvane: servidor parado. Os dados continuam guardados.');
    }));
  const onSignal = () => {
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  if (handleSignals) {
    // `once` drops the handler after its first signal, so a repeated Ctrl-C is no longer caught
    // here while a slow close is under way.
    process.once('SIGINT', onSignal);
    process.once('SIGTERM', onSignal);
  }
  return { app, url, close };
}
