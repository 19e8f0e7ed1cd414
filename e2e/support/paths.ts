import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', '.artifacts');
export const TSX_CLI = require.resolve('tsx/cli', { paths: [REPO_ROOT] });

/** The reference server's settings for the browser suite. */
export function serverEnv(dataDir: string, webDir?: string): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    ...(webDir ? { WEB_DIR: webDir } : {}),
    LOG_LEVEL: 'warn',
    // Every journey signs in from the same address.
    AUTH_RATE_LIMIT: '100000',
    API_RATE_LIMIT: '1000000',
    // The journeys read reset codes and advice from the outbox page.
    DEV_MAILBOX: '1',
  };
  // Mail goes to the outbox, which the journeys read; links follow the request's host.
  delete env.SMTP_URL;
  delete env.PUBLIC_URL;
  delete env.DEMO_EMAIL;
  delete env.DEMO_PASSWORD;
  return env;
}
