import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { contentSecurityPolicy } from '../html';

const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Helmet's headers, but for the content security policy, which depends on the answer. */
function secureHeaderOptions(httpsOnly: boolean) {
  return {
    contentSecurityPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-site' as const },
    strictTransportSecurity: httpsOnly ? { maxAge: 15552000, includeSubDomains: true } : false,
  };
}

/** The secure headers helmet sets for these options, by lower-case name. */
function helmetHeaders(httpsOnly: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  const collect = {
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = value;
    },
    removeHeader: () => undefined,
  };
  helmet(secureHeaderOptions(httpsOnly))({} as never, collect as never, () => undefined);
  return headers;
}

/**
 * The secure headers every answer carries, for the few answers sent before any hook runs (an
 * address that does not decode, a refusal written to the socket).
 */
export function baselineHeaders(httpsOnly: boolean): Record<string, string> {
  return {
    ...helmetHeaders(httpsOnly),
    'content-security-policy': API_POLICY,
    'cache-control': 'no-store',
  };
}

/**
 * The secure headers of every answer, as helmet makes them, set at once from one object by the
 * first hook of every request. Not `@fastify/helmet`, which builds helmet's middleware again
 * for every request: in `bench:server` (two runs of each, alternating, load 5 to 8) its mean
 * ratio to the bare route over the rows at 10 connections was 0.22x against this hook's 0.30x,
 * at 100 connections 0.36x against 0.38x. The content security policy and the cache rule
 * depend on the answer and are written when it is sent.
 */
export function installSecureHeaders(app: FastifyInstance, httpsOnly: boolean): void {
  const secureHeaders = helmetHeaders(httpsOnly);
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
        type.startsWith('application/json') ? API_POLICY : pagePolicy,
      );
    }
    done(null, payload);
  });
}
