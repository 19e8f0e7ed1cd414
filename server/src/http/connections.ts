import { STATUS_CODES, type Server } from 'node:http';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { baselineHeaders } from './headers';

/**
 * A whole JSON error answer as bytes for the socket, for the refusals made where Fastify's
 * replies do not reach (parser errors, a connection refused before any request, a body cut
 * off): the same `{ statusCode, message }` and secure headers as every other answer.
 */
export function rawErrorAnswer(status: number, message: string, httpsOnly: boolean): string {
  const body = JSON.stringify({ statusCode: status, message });
  const headers: Record<string, string> = {
    ...baselineHeaders(httpsOnly),
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Writes `answer` and closes; a peer that never reads it does not keep the socket. */
function answerAndClose(socket: net.Socket, answer: string): void {
  socket.on('error', () => undefined);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const timer = setTimeout(() => socket.destroy(), 2000).unref();
  socket.once('close', () => clearTimeout(timer));
  socket.end(answer, () => socket.destroy());
}

const PARSER_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'O pedido demorou demais para chegar. Tente novamente.'],
  HPE_HEADER_OVERFLOW: [431, 'Os cabeçalhos do pedido são grandes demais.'],
};

/** Node's HTTP parser errors (a malformed request, headers too large or too slow) as JSON. */
export function clientErrorHandler(httpsOnly: boolean) {
  const answers = new Map(
    Object.entries(PARSER_ERRORS).map(([code, [status, message]]) => [
      code,
      rawErrorAnswer(status, message, httpsOnly),
    ]),
  );
  const malformed = rawErrorAnswer(400, 'Pedido HTTP inválido.', httpsOnly);
  return (error: Error & { code?: string }, socket: net.Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    answerAndClose(socket, answers.get(error.code ?? '') ?? malformed);
  };
}

// The names Fastify's trustProxy takes for whole ranges.
const NAMED_RANGES: Record<string, string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** An IPv4 client reached through an IPv6 socket counts as its IPv4 address. */
function plainAddress(address: string): string {
  return address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
}

function addressList(entries: string[]): net.BlockList {
  const list = new net.BlockList();
  for (const entry of entries.flatMap((item) => NAMED_RANGES[item] ?? [item])) {
    const [address, prefix] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (!net.isIP(address)) continue;
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return list;
}

export interface AddressCap {
  /** Connections one address may hold open at once; more are answered 503 and closed. */
  perAddress: number;
  /** Addresses never capped: the trusted proxies, which carry many clients each. */
  exempt: string[];
  httpsOnly: boolean;
}

/**
 * Caps the connections open at once from each address, so that one client holding many slow
 * sockets cannot take every slot of the server. Decided when the connection opens, before
 * Node's HTTP handling ever sees it: a refused socket gets a 503 and is closed.
 */
export function capConnectionsPerAddress(server: Server, cap: AddressCap): void {
  const exempt = addressList(cap.exempt);
  const refusal = rawErrorAnswer(
    503,
    'Conexões demais abertas deste endereço. Tente novamente em instantes.',
    cap.httpsOnly,
  );
  const open = new Map<string, number>();
  const handlers = server.listeners('connection') as ((socket: net.Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: net.Socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    const counted = address !== '' && !exempt.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
    if (counted) {
      const count = (open.get(address) ?? 0) + 1;
      if (count > cap.perAddress) {
        answerAndClose(socket, refusal);
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    }
    for (const handler of handlers) handler.call(server, socket);
  });
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a large upload: only the server's whole-request limit applies. */
    slowUpload?: boolean;
  }
}

/**
 * A request whose body has not arrived `limitMs` after its headers is cut with a 408, on
 * every route but those marked `slowUpload` (Node's own request timeout, longer, bounds those).
 */
export function limitBodyTime(app: FastifyInstance, limitMs: number, httpsOnly: boolean): void {
  const answer = rawErrorAnswer(
    408,
    'O pedido demorou demais para chegar. Tente novamente.',
    httpsOnly,
  );
  app.addHook('onRequest', (request, reply, done) => {
    const { headers } = request;
    const hasBody =
      headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
    if (!hasBody || request.routeOptions.config.slowUpload || request.raw.complete) {
      done();
      return;
    }
    const timer = setTimeout(() => {
      if (!request.raw.complete && !reply.sent) answerAndClose(request.raw.socket, answer);
    }, limitMs).unref();
    reply.raw.once('close', () => clearTimeout(timer));
    request.raw.once('end', () => clearTimeout(timer));
    done();
  });
}
