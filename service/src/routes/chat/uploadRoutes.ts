import type { FastifyInstance } from 'fastify';
import { CHAT_ATTACHMENT_EXTENSIONS, CHAT_UPLOAD_MAX_BYTES, type ChatUploadAnswer } from '../../../../src/contracts/chat';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { registerKlipyRoutes } from '../klipy/routes';
import { removeRecording } from '../recordings/routes';
import { readUpload } from '../uploads/uploadRoutes';
import { CHAT_UPLOAD_KIND, mediaKindOf, messagesHolding, ownChatUpload } from './uploadStore';

type ChatExtension = (typeof CHAT_ATTACHMENT_EXTENSIONS)[number];

interface FileType {
  contentType: string;
  /** What the bytes must begin with, for types served inline, where a disguised file would render as something else. */
  looksLike?: (bytes: Buffer) => boolean;
  label?: string;
}

const startsWith = (bytes: Buffer, ...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
const ascii = (bytes: Buffer, at: number, text: string) => bytes.subarray(at, at + text.length).toString('latin1') === text;
const isPng = (b: Buffer) => startsWith(b, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const isJpeg = (b: Buffer) => startsWith(b, 0xff, 0xd8, 0xff);
const isWebp = (b: Buffer) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP');
const isBmp = (b: Buffer) => ascii(b, 0, 'BM') && b.length > 26;
const isGif = (b: Buffer) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a');
// An MP4 or QuickTime file is a list of boxes; the first is its type box, or in older files a movie or data box.
const isIsoMedia = (b: Buffer) => ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].some((box) => ascii(b, 4, box));
const isWebm = (b: Buffer) => startsWith(b, 0x1a, 0x45, 0xdf, 0xa3);

const OFFICE = 'application/vnd.openxmlformats-officedocument';
const TYPES: Record<ChatExtension, FileType> = {
  '.png': { contentType: 'image/png', looksLike: isPng, label: 'PNG image' },
  '.jpg': { contentType: 'image/jpeg', looksLike: isJpeg, label: 'JPEG image' },
  '.jpeg': { contentType: 'image/jpeg', looksLike: isJpeg, label: 'JPEG image' },
  '.webp': { contentType: 'image/webp', looksLike: isWebp, label: 'WebP image' },
  '.bmp': { contentType: 'image/bmp', looksLike: isBmp, label: 'BMP image' },
  '.gif': { contentType: 'image/gif', looksLike: isGif, label: 'GIF image' },
  '.mp4': { contentType: 'video/mp4', looksLike: isIsoMedia, label: 'MP4 video' },
  '.m4v': { contentType: 'video/x-m4v', looksLike: isIsoMedia, label: 'M4V video' },
  '.mov': { contentType: 'video/quicktime', looksLike: isIsoMedia, label: 'MOV video' },
  '.webm': { contentType: 'video/webm', looksLike: isWebm, label: 'WebM video' },
  // Documents are only ever downloaded, so a mislabelled one does no harm and is not second-guessed.
  '.pdf': { contentType: 'application/pdf' },
  '.docx': { contentType: `${OFFICE}.wordprocessingml.document` },
  '.doc': { contentType: 'application/msword' },
  '.txt': { contentType: 'text/plain; charset=utf-8' },
  '.md': { contentType: 'text/markdown; charset=utf-8' },
  '.csv': { contentType: 'text/csv; charset=utf-8' },
  '.ppt': { contentType: 'application/vnd.ms-powerpoint' },
  '.pptx': { contentType: `${OFFICE}.presentationml.presentation` },
  '.xlsx': { contentType: `${OFFICE}.spreadsheetml.sheet` },
  '.zip': { contentType: 'application/zip' },
};

export const UNSUPPORTED_CHAT_FILE = 'This file type can’t be sent in chat. Send an image, a video or a document (PDF, Word, PowerPoint, Excel, text, CSV or ZIP).';
export const EMPTY_CHAT_FILE = 'This file is empty.';

const extensionOf = (name: string) => /\.[^./\\]+$/.exec(name.toLowerCase())?.[0] ?? '';
const isChatExtension = (extension: string): extension is ChatExtension => (CHAT_ATTACHMENT_EXTENSIONS as readonly string[]).includes(extension);

/** The stored type of a chat upload, from its name's last extension; a picture or video must also be one. */
function chatUploadType(name: string, bytes: Buffer): string {
  const extension = extensionOf(name);
  if (!isChatExtension(extension)) throw new HttpError(415, UNSUPPORTED_CHAT_FILE);
  if (bytes.length === 0) throw new HttpError(422, EMPTY_CHAT_FILE);
  const type = TYPES[extension];
  if (type.looksLike && !type.looksLike(bytes)) throw new HttpError(422, `This file isn’t a valid ${type.label}.`);
  return type.contentType;
}

export const CHAT_UPLOAD_TOO_LARGE = 'This file is too large to send in chat (max 25 MB).';
export const CHAT_UPLOAD_SENT = 'This file was sent in a message, so it can’t be removed.';

/** One file per chat message, uploaded before the message is sent, and the GIF catalogue the composer also sends from. */
export function registerChatMediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/chat/upload', async (request): Promise<ChatUploadAnswer> => {
    const caller = requireUser(request, ctx);
    const upload = await readUpload(request, CHAT_UPLOAD_MAX_BYTES, CHAT_UPLOAD_TOO_LARGE);
    const contentType = chatUploadType(upload.name, upload.bytes);
    const file = await ctx.files.save({ ownerId: caller.user.id, kind: CHAT_UPLOAD_KIND, contentType, name: upload.name, bytes: upload.bytes }, ctx.now());
    return { attachment_id: file.id, media_kind: mediaKindOf(contentType), file_name: file.name };
  });

  // Discards an upload the sender chose not to send (one already sent belongs to its message), or a page's recording.
  app.delete<{ Params: { id: string } }>('/api/attachments/:id', async (request, reply) => {
    const caller = requireUser(request, ctx);
    if (await removeRecording(ctx, caller, request.params.id)) return reply.code(204).send();
    const file = ownChatUpload(ctx.db, request.params.id, caller.user.id);
    if (!file) throw notFound('Attachment');
    if (messagesHolding(ctx.db, file.id).length > 0) throw new HttpError(409, CHAT_UPLOAD_SENT);
    await ctx.files.remove(file);
    return reply.code(204).send();
  });

  registerKlipyRoutes(app, ctx);
}
