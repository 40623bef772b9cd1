import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../../context';
import { sniffImageType } from '../../files/imageType';
import { HttpError } from '../../http/errors';
import { fetchOutbound, OutboundFetchError } from '../../http/outboundFetch';
import { parseBody } from '../../http/validation';
import { PAGE_IMAGE_MAX_BYTES, PAGE_IMAGE_TOO_LARGE } from '../../../../src/contracts/limits';
import { imageFetchRequest } from '../../../../src/contracts/pages';
import { guardPage } from './guard';
import { pauseUpload } from './slowUploads';

export const NOT_AN_IMAGE = 'That file is not a PNG, JPG, WebP, GIF, or BMP image.';
const FETCH_TIMEOUT_MS = 10_000;
const FETCH_REDIRECTS = 3;
/** Origins a test run lets the fetch reach whatever their address (a fixture on loopback); read only in test mode. */
export const FETCH_TEST_ORIGINS_SETTING = 'VELMO_IMAGE_FETCH_TEST_ORIGINS';


function testOrigins(ctx: ServiceContext): string[] {
  if (!ctx.testMode) return [];
  return (process.env[FETCH_TEST_ORIGINS_SETTING] ?? '').split(/[\s,]+/).filter(Boolean);
}

/** The X-File-Name header as sent (URI-encoded); display text only, never part of a path. */
function headerFileName(request: FastifyRequest): string {
  const value = request.headers['x-file-name'];
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function nameFromAddress(url: URL): string {
  const last = url.pathname.split('/').filter(Boolean).at(-1) ?? '';
  try {
    return decodeURIComponent(last) || 'image';
  } catch {
    return last || 'image';
  }
}

async function multipartImage(request: FastifyRequest): Promise<{ bytes: Buffer; name: string }> {
  const part = await request.file({ limits: { fileSize: PAGE_IMAGE_MAX_BYTES, files: 1, fields: 10, parts: 11 } });
  if (!part || part.fieldname !== 'file') {
    throw new HttpError(422, [{ type: 'missing', loc: ['body', 'file'], msg: 'Field required' }]);
  }
  try {
    return { bytes: await part.toBuffer(), name: part.filename ?? '' };
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, PAGE_IMAGE_TOO_LARGE);
    throw error;
  }
}

async function storeImage(ctx: ServiceContext, ownerId: string, pageId: string, bytes: Uint8Array, name: string) {
  // The bytes decide, whatever the name or the stated type claim.
  const contentType = sniffImageType(bytes);
  if (!contentType) throw new HttpError(415, NOT_AN_IMAGE);
  const file = await ctx.files.save({ ownerId, kind: 'page-image', contentType, name, bytes, scopeType: 'page', scopeId: pageId }, ctx.now());
  return { id: file.id, url: `/api/files/${file.id}` };
}

/** Pictures stored under a page: an upload from the editor, or a web picture the service fetches. */
export function registerPageImageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The upload is the raw file with its own type, so this scope reads every body as bytes.
  void app.register(async (scope) => {
    scope.removeContentTypeParser(['application/json', 'text/plain']);
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: PAGE_IMAGE_MAX_BYTES }, (_request, body, done) => done(null, body));
    scope.setErrorHandler((error: FastifyError) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') throw new HttpError(413, PAGE_IMAGE_TOO_LARGE);
      throw error;
    });
    scope.post('/api/pages/:id/images', {
      bodyLimit: PAGE_IMAGE_MAX_BYTES,
      // Refused before the body is read: no one without edit access gets to send 5 MiB.
      onRequest: async (request) => void guardPage(ctx, request, 'edit'),
    }, async (request) => {
      const { caller, page } = guardPage(ctx, request, 'edit');
      const upload = request.isMultipart()
        ? await multipartImage(request)
        : { bytes: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0), name: headerFileName(request) };
      await pauseUpload(ctx);
      return storeImage(ctx, caller.user.id, page.id, upload.bytes, upload.name);
    });
  });

  app.post('/api/pages/:id/images/fetch', async (request) => {
    guardPage(ctx, request, 'edit');
    const { url } = parseBody(imageFetchRequest, request.body);
    let answer;
    try {
      answer = await fetchOutbound(url, {
        maxBytes: PAGE_IMAGE_MAX_BYTES,
        timeoutMs: FETCH_TIMEOUT_MS,
        maxRedirects: FETCH_REDIRECTS,
        accept: 'image/*',
        acceptType: (type) => type.startsWith('image/'),
        allowedOrigins: testOrigins(ctx),
      });
    } catch (error) {
      if (!(error instanceof OutboundFetchError)) throw error;
      if (error.reason === 'too_large') throw new HttpError(413, PAGE_IMAGE_TOO_LARGE);
      if (error.reason === 'type') throw new HttpError(415, 'That address is not an image.');
      throw new HttpError(error.status, error.message);
    }
    // The page may have gone, or the caller lost access, while the picture downloaded.
    const { caller, page } = guardPage(ctx, request, 'edit');
    return storeImage(ctx, caller.user.id, page.id, answer.bytes, nameFromAddress(answer.url));
  });
}
