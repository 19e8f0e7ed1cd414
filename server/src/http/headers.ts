import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from '../html';

/**
 * The secure headers every answer carries: set by the first hook of every request (see
 * `installSecureHeaders`), and directly by the few answers Fastify sends before any hook runs
 * (an address that does not decode).
 */
export function baselineHeaders(httpsOnly: boolean): Record<string, string> {
  return {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-site',
    'origin-agent-cluster': '?1',
    'referrer-policy': 'no-referrer',
    ...(httpsOnly ? { 'strict-transport-security': 'max-age=15552000; includeSubDomains' } : {}),
    'x-content-type-options': 'nosniff',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-frame-options': 'SAMEORIGIN',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'cache-control': 'no-store',
  };
}

/**
 * The secure headers of every answer, set at once from one object before anything else runs
 * (a plugin setting them one by one cost a tenth of a small answer). The content security
 * policy and the cache rule depend on the answer and are written when it is sent.
 */
export function installSecureHeaders(app: FastifyInstance, httpsOnly: boolean): void {
  const secureHeaders = Object.fromEntries(
    Object.entries(baselineHeaders(httpsOnly)).filter(
      ([name]) => name !== 'content-security-policy' && name !== 'cache-control',
    ),
  );
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(secureHeaders);
    done();
  });
}

/**
 * JSON answers get a policy that allows nothing; pictures set their own; everything else
 * (pages, the web app, also its 304 revalidations, which carry no content type) the page policy.
 */
export function installAnswerPolicies(app: FastifyInstance): void {
  const pagePolicy = contentSecurityPolicy([]);
  app.addHook('onSend', (_request, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // Answers of the API are about one member: never kept by a cache or a shared device.
    if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('Cache-Control', 'no-store');
    }
    if (!reply.hasHeader('content-security-policy')) {
      reply.header(
        'Content-Security-Policy',
        type.startsWith('application/json')
          ? "default-src 'none'; frame-ancestors 'none'"
          : pagePolicy,
      );
    }
    done(null, payload);
  });
}
