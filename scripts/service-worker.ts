import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { appPathPatterns } from '../src/navigation/webPaths';
import { writeWebIcons } from './web-icons';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Files of an export that are not part of the shell a visit needs. */
function isShellFile(relative: string): boolean {
  const name = path.posix.basename(relative);
  if (name.startsWith('.')) return false;
  if (relative === SERVICE_WORKER_FILE || relative === 'metadata.json') return false;
  // Compressed twins and source maps are the server's and the debugger's business.
  return !/\.(gz|br|map)$/.test(name);
}

function listFiles(dir: string, base = ''): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(dir, base), { withFileTypes: true })) {
    const relative = base ? `${base}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listFiles(dir, relative));
    else if (entry.isFile() && isShellFile(relative)) out.push(relative);
  }
  return out.sort();
}

// Files only a member's screens run (the HTML renderer's chunk): never pre-cached for a guest,
// kept once a member's page has fetched them.
const MEMBER_FILE = /^_expo\/static\/js\/web\/HtmlRenderer[.-]/;

/**
 * The shell's paths (not percent-encoded), the members' files among them, and a version that
 * changes with any of their bytes.
 */
export function shellManifest(outDir: string): {
  files: string[];
  memberFiles: string[];
  version: string;
} {
  const files = listFiles(outDir);
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash
      .update(file)
      .update('\0')
      .update(fs.readFileSync(path.join(outDir, file)))
      .update('\0');
  }
  const absolute = (list: string[]) => list.map((file) => `/${file}`);
  return {
    files: absolute(files.filter((file) => !MEMBER_FILE.test(file))),
    memberFiles: absolute(files.filter((file) => MEMBER_FILE.test(file))),
    version: hash.digest('hex').slice(0, 16),
  };
}

/**
 * The service worker: the export's files are cached at install and served from
 * the cache, except the members' files, which are kept when the page first fetches
 * them; a page of the app is asked of the network first and, without one,
 * answered with the cached index. Nothing else (the API, the site's pages, the
 * members' pictures) is ever touched. A new export has a new version, which
 * takes over at once and removes the old shell, so the next reload runs it.
 */
export function serviceWorkerSource(
  files: string[],
  version: string,
  memberFiles: string[] = [],
): string {
  const appPaths = appPathPatterns().map((pattern) => pattern.source);
  return `'use strict';
const CACHE = 'solvane-shell-${version}';
const SHELL = ${JSON.stringify(files)};
const MEMBER_FILES = ${JSON.stringify(memberFiles)};
const APP_PATHS = ${JSON.stringify(appPaths)}.map((source) => new RegExp(source));
const INDEX = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(SHELL.map((path) => new Request(encodeURI(path), { cache: 'reload' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('solvane-shell-') && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (!APP_PATHS.some((pattern) => pattern.test(url.pathname))) return;
    event.respondWith(
      fetch(request).catch(() =>
        caches.open(CACHE).then((cache) => cache.match(INDEX)).then((cached) => cached || Response.error()),
      ),
    );
    return;
  }
  let path;
  try {
    path = decodeURI(url.pathname);
  } catch {
    return;
  }
  if (!SHELL.includes(path) && !MEMBER_FILES.includes(path)) return;
  // A file of the export that was not cached at install (a members' file such as the HTML
  // renderer, or one the install missed) is cached once fetched, so what a member read opens
  // offline too.
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(encodeURI(path)).then(
        (cached) =>
          cached ||
          fetch(request).then((response) => {
            if (response.ok) cache.put(encodeURI(path), response.clone()).catch(() => undefined);
            return response;
          }),
      ),
    ),
  );
});
`;
}

/** Writes the icons and the service worker into a finished export. */
export async function writeInstallableShell(root: string, outDir: string): Promise<void> {
  await writeWebIcons(root, outDir);
  const { files, memberFiles, version } = shellManifest(outDir);
  fs.writeFileSync(
    path.join(outDir, SERVICE_WORKER_FILE),
    serviceWorkerSource(files, version, memberFiles),
  );
}
