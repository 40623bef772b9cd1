import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

type Encoding = 'br' | 'gzip';

/** Below this the headers outweigh what compression saves. */
export const COMPRESS_MIN_BYTES = 1024;

const JSON_TYPE = /^application\/json\s*(;|$)/i;
// Quality 4 is the fastest that is still clearly smaller than gzip on our JSON; higher ones cost many times the time.
const BROTLI_QUALITY = 4;
// On answers of megabytes (a long chat, a big tree) quality 1 is some four times faster and barely larger.
const LARGE_BODY_BYTES = 512 * 1024;
const LARGE_BODY_QUALITY = 1;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body);
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: body.length > LARGE_BODY_BYTES ? LARGE_BODY_QUALITY : BROTLI_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

// A cached answer is sent as the same Buffer each time, so it is compressed once per encoding.
const compressedCopies = new WeakMap<Buffer, Map<Encoding, Promise<Buffer>>>();

function compressedCopy(body: Buffer, encoding: Encoding): Promise<Buffer> {
  let copies = compressedCopies.get(body);
  if (!copies) {
    copies = new Map();
    compressedCopies.set(body, copies);
  }
  let copy = copies.get(encoding);
  if (!copy) {
    copy = compress(body, encoding);
    copies.set(encoding, copy);
    copy.catch(() => copies.delete(encoding));
  }
  return copy;
}

/** The best encoding the request accepts, brotli where it weighs the same as gzip; none without a header. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    if (name) weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weight(b) > weight(a) ? b : a));
  return weight(best) > 0 ? best : undefined;
}

function varyOn(vary: unknown): string {
  const names = typeof vary === 'string' ? vary.split(',').map((name) => name.trim()).filter(Boolean) : [];
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding')) return names.join(', ');
  return [...names, 'Accept-Encoding'].join(', ');
}

/**
 * Compresses JSON answers of a size worth it. Streams (files, event streams, JSON lines) pass
 * untouched, as do answers already encoded; socket upgrades never reach this hook.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? '')) || reply.hasHeader('content-encoding')) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (body.length < COMPRESS_MIN_BYTES) return payload;
    reply.header('Vary', varyOn(reply.getHeader('vary')));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const compressed = await compressedCopy(body, encoding);
    // A validator names the decoded answer, which every encoding shares, so If-Match and 304s keep working.
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compressed;
  });
}
