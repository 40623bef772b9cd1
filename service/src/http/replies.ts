import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  DATA_FOLDER_READ_ONLY_DETAIL, DATA_FOLDER_READ_ONLY_STATUS, DISK_FULL_DETAIL, DISK_FULL_STATUS,
} from '../../../src/contracts/storageRefusals';
import { HttpError } from './errors';
import { securityHeaders } from './securityHeaders';

const SERVER_FAULT = 'Something went wrong on our side. Please try again in a moment.';
const BAD_URL = 'The address of this request could not be read.';
const URL_PART_TOO_LONG = 'A part of the address of this request is too long.';
const UNREADABLE_REQUEST = 'The request could not be read.';
const HEADERS_TOO_LARGE = 'The request headers are too large.';
const NOT_UTF8 = 'The request body is not valid UTF-8 text.';
export const REQUEST_TIMED_OUT = 'The request took too long to arrive, so Velmo closed it.';

// Framework and plugin failures, worded for people.
const KNOWN_ERRORS: Record<string, [status: number, sentence: string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the request body as JSON.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request is too large.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body did not match its stated length.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Send the file as a form upload.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The file is too large.'],
  FST_FILES_LIMIT: [413, 'Too many files were sent at once.'],
  FST_PARTS_LIMIT: [413, 'The upload has too many parts.'],
  FST_FIELDS_LIMIT: [413, 'The upload has too many fields.'],
  FST_PROTO_VIOLATION: [400, 'The upload could not be read.'],
};

/** A write that the data folder's disk or permissions refused: the state of the machine, not a fault to retry blindly. */
function storageRefusal(code: string | undefined): [status: number, sentence: string] | undefined {
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return [DISK_FULL_STATUS, DISK_FULL_DETAIL];
  // SQLite words a read-only file, folder or moved database as SQLITE_READONLY and its extended codes.
  if (code?.startsWith('SQLITE_READONLY') || code === 'EACCES' || code === 'EROFS') return [DATA_FOLDER_READ_ONLY_STATUS, DATA_FOLDER_READ_ONLY_DETAIL];
  return undefined;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Every refusal as `{ detail }`; unknown routes as the reserved "Not Found". */
export function registerReplies(app: FastifyInstance): void {
  // A bare POST with a JSON type reads as no body at all; anything else goes
  // through the framework's parser, which refuses prototype-poisoning keys.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      // A lenient decode would store broken bytes as replacement characters without a word.
      text = strictUtf8.decode(body as Buffer);
    } catch {
      return done(new HttpError(400, NOT_UTF8), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).headers(error.headers).send({ detail: error.detail });
    }
    const known = error.code ? KNOWN_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send({ detail: known[1] });
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ detail: 'The request could not be handled.' });
    }
    // A body cut off by the client (or by the body time-out) leaves no one to answer, and is no fault of ours.
    if (error.code === 'ECONNRESET' && request.raw.destroyed) return reply.code(400).send({ detail: UNREADABLE_REQUEST });
    const refused = storageRefusal(error.code);
    if (refused) {
      request.log.error({ err: error }, 'write refused by the data folder');
      return reply.code(refused[0]).send({ detail: refused[1] });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: SERVER_FAULT });
  });
}

/** Router failures (an address that is not valid percent-encoding, an over-long part) as `{ detail }`. */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const [status, sentence] = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? [414, URL_PART_TOO_LONG] : [400, BAD_URL];
  // Sent before any hook runs, so the headers every answer carries are added here.
  reply.code(status).headers(securityHeaders(request.headers.host)).send({ detail: sentence });
}

/**
 * Answers on the bare connection and closes it, for a request that never
 * reached the router (unparsable, or its body stopped arriving).
 */
export function refuseOnSocket(socket: Socket, status: number, sentence: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = JSON.stringify({ detail: sentence });
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
    ...securityHeaders(undefined),
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  // Sent in full before the connection goes, the unread rest of the request with it.
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`, () => socket.destroy());
}

/** The HTTP parser's refusals, worded like every other one. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') refuseOnSocket(socket, 408, REQUEST_TIMED_OUT);
  else if (error.code === 'HPE_HEADER_OVERFLOW') refuseOnSocket(socket, 431, HEADERS_TOO_LARGE);
  else refuseOnSocket(socket, 400, UNREADABLE_REQUEST);
}

/** Aborted when the caller goes before the answer is out: a closed connection is a cancelled request. */
export function cancelledOnClose(reply: FastifyReply): AbortSignal {
  const cancel = new AbortController();
  reply.raw.on('close', () => {
    if (!reply.raw.writableFinished) cancel.abort();
  });
  return cancel.signal;
}
