// Page HTML made self-contained for a file: pictures stored on the service
// become data URLs, since the file routes need the user's session and a file
// outside the app has none.
import { API_BASE } from '../../apiBase';
import { apiClient } from '../../core/api';

const FILE_SOURCE = /^(?:[a-z][a-z0-9+.-]*:\/\/[^/]+)?(\/api\/files\/([0-9a-f]{32}))(?:[?#].*)?$/i;

function isOwnOrigin(source: string): boolean {
  if (source.startsWith('/')) return true;
  try {
    const origin = new URL(source).origin;
    return origin === window.location.origin || (API_BASE !== '' && origin === new URL(API_BASE, window.location.href).origin);
  } catch {
    return false;
  }
}

function bytesToDataUrl(bytes: Uint8Array, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(new Blob([bytes as BlobPart], { type }));
  });
}

function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return 'image/webp';
  return 'application/octet-stream';
}

/**
 * Every picture stored on the service as a data URL; one whose bytes cannot
 * be fetched keeps the bare /api/files/ path, and the export goes on.
 */
export async function inlineFileImagesHtml(html: string): Promise<string> {
  if (!html.includes('/api/files/')) return html;
  const body = new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html').body;
  const fetched = new Map<string, Promise<string | null>>();
  const images = [...body.querySelectorAll('img[src]')].flatMap((image) => {
    const source = image.getAttribute('src') ?? '';
    const match = FILE_SOURCE.exec(source);
    return match && isOwnOrigin(source) ? [{ image, path: match[1] }] : [];
  });
  await Promise.all(
    images.map(async ({ image, path }) => {
      if (!fetched.has(path)) {
        fetched.set(
          path,
          apiClient.getBytes(path).then(
            (bytes) => bytesToDataUrl(bytes, sniffImageType(bytes)),
            () => null,
          ),
        );
      }
      image.setAttribute('src', (await fetched.get(path)) ?? path);
    }),
  );
  return body.innerHTML;
}

/**
 * Rich blocks and stored pictures as embedded images: sketches first, then
 * stored pictures, diagrams, mind maps. Equations keep the readable fallback
 * the page stores for them until their drawing code is part of the app.
 */
export async function inlineRichBlockImages(html: string): Promise<string> {
  const withSketches = html.includes('data-type="editable-sketch"')
    ? (await import('../../blocks/sketch/inlineSketchImages')).inlineSketchImagesHtml(html)
    : html;
  const withFiles = await inlineFileImagesHtml(withSketches);
  const withDiagrams = withFiles.includes('data-type="mermaid-diagram"')
    ? await (await import('../../blocks/diagram/export')).inlineMermaidDiagramsHtml(withFiles)
    : withFiles;
  if (!withDiagrams.includes('data-type="mind-map"')) return withDiagrams;
  const { inlineMindMapsHtml } = await import('../../blocks/mindmap/block/export');
  return inlineMindMapsHtml(withDiagrams);
}
