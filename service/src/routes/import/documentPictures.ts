// Pictures that came inside an imported document (as data URLs) are stored as
// the page's own pictures, as an upload from the editor would be, so the page
// holds a link to each rather than its bytes.
import type { ServiceContext } from '../../context';
import type { FileRow } from '../../files/store';
import { sniffImageType } from '../../files/imageType';
import type { ReadDocument } from '../uploads/documentText';

const DATA_PICTURE = /src="(data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=]+))"/g;

export interface StoredPictures {
  read: ReadDocument;
  files: FileRow[];
}

/** The document with each embedded picture stored and linked; bytes that are no picture are left out. */
export async function storeDocumentPictures(ctx: ServiceContext, ownerId: string, read: ReadDocument): Promise<StoredPictures> {
  const urls = new Map<string, string>();
  const files: FileRow[] = [];
  try {
    for (const [, url, data] of read.html.matchAll(DATA_PICTURE)) {
      if (urls.has(url)) continue;
      const bytes = new Uint8Array(Buffer.from(data, 'base64'));
      const contentType = sniffImageType(bytes);
      if (!contentType) {
        urls.set(url, '');
        continue;
      }
      const file = await ctx.files.save({ ownerId, kind: 'page-image', contentType, name: `picture-${files.length + 1}`, bytes }, ctx.now());
      files.push(file);
      urls.set(url, `/api/files/${file.id}`);
    }
  } catch (error) {
    await removePictures(ctx, files);
    throw error;
  }
  if (urls.size === 0) return { read, files };
  const linked = (html: string) => html.replace(DATA_PICTURE, (_whole, url: string) => `src="${urls.get(url) ?? ''}"`).replace(/<img src=""[^>]*>/g, '');
  return { read: { ...read, html: linked(read.html), parts: read.parts.map((part) => ({ ...part, html: linked(part.html) })) }, files };
}

export async function removePictures(ctx: ServiceContext, files: readonly FileRow[]): Promise<void> {
  for (const file of files) await ctx.files.remove(file).catch((error: unknown) => ctx.log.error({ err: error }, 'an imported picture could not be removed'));
}
