/*
 * Talks to a running test service over raw TCP, to show that a head or body which stalls or
 * trickles is answered with 408 while a slow but steady body gets through. Each case ends in
 * sendRaw, which writes chunks on a timer and settles once the connection closes. Both time-outs
 * of the service are cut to STALL_MS, and the pauses between chunks are zero or fractions of it.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { makeAccount } from '../testing/factories';
import { useTestService } from '../testing/harness';

/**
 * No single pause below reaches this: a trickle waits 50 ms between bytes and the slow body 100 ms
 * between pieces.
 */
const STALL_MS = 300;
const test = useTestService({ bodyTimeoutMs: STALL_MS, headersTimeoutMs: STALL_MS });

interface SlowRequest {
  path: string;
  headers: Record<string, string>;
  /** The Content-Length announced; more than the pieces hold makes the body stall. */
  length: number;
  pieces: string[];
  pauseMs: number;
}

/** Writes the chunks with a pause after each, and reads until the service closes the connection. */
function sendRaw(chunks: string[], pauseMs: number): Promise<{ status: number; body: unknown }> {
  const socket = connect(test.service.port, '127.0.0.1');
  // Writing runs beside the reading, so an answer that comes before the last chunk is still
  // collected.
  void (async () => {
    for (const chunk of chunks) {
      if (socket.destroyed) return;
      socket.write(chunk);
      await new Promise((wake) => setTimeout(wake, pauseMs));
    }
  })();
  let text = '';
  socket.on('data', (chunk) => (text += chunk));
  return new Promise((resolve) => {
    socket.on('close', () => {
      // A status line such as "HTTP/1.1 408 ..." gives "408" as its second word, and the body is
      // what follows the first blank line.
      const [status, body] = [text.split(' ')[1], text.split('\r\n\r\n')[1]];
      resolve({ status: Number(status), body: JSON.parse(body) });
    });
  });
}

function requestHead({ path, headers, length }: SlowRequest): string {
  // The fixed headers come after the spread, so they win over a case's own. With "connection:
  // close" an answered request also ends the socket, which sendRaw waits for.
  const head = Object.entries({ ...headers, host: `127.0.0.1:${test.service.port}`, connection: 'close', 'content-length': String(length) })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return `POST ${path} HTTP/1.1\r\n${head}\r\n`;
}

/** Sends the head, then the body piece by piece. */
function sendSlowly(request: SlowRequest): Promise<{ status: number; body: unknown }> {
  return sendRaw([requestHead(request), ...request.pieces], request.pauseMs);
}

const STALLED = { detail: 'The request took too long to arrive, so Velmo closed it.' };

describe('request body time-out', () => {
  it('refuses a JSON body or an upload that stops arriving', async () => {
    const upload = [
      '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
      '\x89PNG',
    ];
    const bearer = `Bearer ${makeAccount(test).token}`;
    // Five bytes arrive of the 100 announced, then nothing more.
    const cases: [name: string, request: SlowRequest][] = [
      ['json', { path: '/api/auth/logout', headers: { 'content-type': 'application/json', origin: test.url }, length: 100, pieces: ['{"a":'], pauseMs: 0 }],
      ['upload', { path: '/api/auth/avatar', headers: { 'content-type': 'multipart/form-data; boundary=XX', authorization: bearer }, length: 10_000, pieces: upload, pauseMs: 0 }],
    ];
    for (const [name, request] of cases) {
      expect(await sendSlowly(request), name).toEqual({ status: 408, body: STALLED });
    }
  });

  it('refuses a head or a body trickled in a byte at a time, though it is never silent for long', async () => {
    const json: SlowRequest = { path: '/api/auth/logout', headers: { 'content-type': 'application/json', origin: test.url }, length: 100, pieces: [], pauseMs: 0 };
    // Spreading the string makes every character a write of its own. A length of 0 announces no
    // body, so only the limit on the head can refuse this one.
    const trickledHead = [...requestHead({ ...json, length: 0 })];
    expect(await sendRaw(trickledHead, STALL_MS / 6), 'head').toEqual({ status: 408, body: STALLED });
    // The padding fills all 100 announced bytes, so nothing is missing in the end. At one byte per
    // 50 ms, some 20 bytes a second, the pace falls far below MIN_BODY_BYTES_PER_SECOND.
    const trickledBody = [requestHead(json), ...'{"reason":"'.padEnd(100, 'x')];
    expect(await sendRaw(trickledBody, STALL_MS / 6), 'body').toEqual({ status: 408, body: STALLED });
  });

  it('lets a slow body through as long as it keeps arriving at the pace of a real link', async () => {
    // The JSON is 1,693 bytes, so nine pieces of up to 200 go out 100 ms apart: about 2,000 bytes
    // a second, roughly twice the required pace.
    const json = JSON.stringify({ reason: 'a body sent a few hundred bytes at a time '.repeat(40) });
    // Longer in total than the time-out, but never silent for as long.
    const answer = await sendSlowly({
      path: '/api/auth/logout',
      headers: { 'content-type': 'application/json', origin: test.url },
      length: Buffer.byteLength(json),
      pieces: json.match(/.{1,200}/g) ?? [],
      pauseMs: STALL_MS / 3,
    });
    expect(answer.status).toBe(200);
  });
});
