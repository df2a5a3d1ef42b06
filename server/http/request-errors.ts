// Errors raised before a route runs (a broken path, an id past the length limit, headers past the
// size limit) answered in the API's envelope with a fitting HTTP status.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { CODE } from './envelope';
import { pickContentLang } from './content-lang';
import { message, type MessageKey } from './messages';

/** Longest path id the router matches; a longer one answers 414. */
export const MAX_PARAM_LENGTH = 100;

interface RequestError {
  status: number;
  code: number;
  key: MessageKey;
}

const BAD_PATH: RequestError = { status: 400, code: CODE.BAD_REQUEST, key: 'badPath' };
const UNREADABLE: RequestError = { status: 400, code: CODE.BAD_REQUEST, key: 'badRequest' };
const PATH_TOO_LONG: RequestError = { status: 414, code: CODE.PATH_TOO_LONG, key: 'pathTooLong' };
const TIMED_OUT: RequestError = { status: 408, code: CODE.REQUEST_TIMEOUT, key: 'requestTimeout' };
const HEADERS_TOO_LARGE: RequestError = {
  status: 431,
  code: CODE.HEADERS_TOO_LARGE,
  key: 'headersTooLarge',
};

function envelope(error: RequestError, acceptLanguage: string | string[] | undefined): string {
  return JSON.stringify({
    code: error.code,
    data: null,
    message: message(pickContentLang(acceptLanguage), error.key),
  });
}

/** The router's own failures: an undecodable path, or a path id over MAX_PARAM_LENGTH. */
export function frameworkErrors(error: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const known = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? PATH_TOO_LONG : BAD_PATH;
  reply
    .code(known.status)
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(envelope(known, req.headers['accept-language']));
}

/** How long a refused connection may take to read its answer before it is closed. */
export const CLOSE_GRACE_MS = 2_000;

/** The Accept-Language of a request whose head could not be parsed, read from what arrived of it. */
function rawAcceptLanguage(raw: unknown): string | undefined {
  if (!Buffer.isBuffer(raw)) return undefined;
  const match = /\r\naccept-language:[ \t]*([^\r\n]*)/i.exec(raw.subarray(0, 64 * 1024).toString('latin1'));
  return match?.[1];
}

/**
 * Connection-level failures of the raw server. Oversized headers answer 431 in the envelope, a request
 * not in within its time limit 408; any other unreadable request answers 400. The socket is closed after, as the request cannot be read to its end.
 */
export function clientErrorHandler(
  err: Error & { code?: string; rawPacket?: unknown },
  socket: Socket,
): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy(err);
    return;
  }
  const known =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? HEADERS_TOO_LARGE
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? TIMED_OUT
        : UNREADABLE;
  const body = envelope(known, rawAcceptLanguage(err.rawPacket));
  const reason = STATUS_CODES[known.status] ?? 'Bad Request';
  socket.end(
    `HTTP/1.1 ${known.status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
  // a client that never closes its side is not kept waiting on: the socket goes shortly after
  setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref();
}
