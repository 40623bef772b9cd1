// Pictures of a page's Markdown export. The service links stored pictures by
// their file route, which needs the user's session: a file on its own embeds
// them, and a zip of many pages carries them as files beside the pages.
import { filesPathPrefix, uploadedImagePath } from '../../core/html/filePaths';
import { portableImageDataUrl } from '../../core/html/imageCache';
import { dataUrlMimeType, dataUrlToBlob } from '../../core/html/imageFiles';

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// A code span (kept as it is) or a picture: alt text, target, optional title.
const SPAN_OR_PICTURE = /(`+)(?!`)[\s\S]*?[^`]\1(?!`)|!\[((?:\\.|[^\\\]])*)\]\(([^\s)]+)((?:\s+"(?:\\.|[^"\\])*")?)\)/g;
const EMBEDDED = /^data:image\/[\w.+-]+;base64,/i;

/** A picture's new target, null to keep the one it has, or Markdown text to stand in its place. */
export type PictureTarget = (target: string, alt: string) => Promise<string | null | { text: string }>;

async function replaceInProse(prose: string, retarget: PictureTarget): Promise<string> {
  const matches = [...prose.matchAll(SPAN_OR_PICTURE)];
  const targets = await Promise.all(matches.map((match) => (match[1] ? null : retarget(match[3], match[2]))));
  let out = '';
  let at = 0;
  matches.forEach((match, index) => {
    const target = targets[index];
    if (target === null) return;
    out += prose.slice(at, match.index) + (typeof target === 'string' ? `![${match[2]}](${target}${match[4]})` : target.text);
    at = match.index + match[0].length;
  });
  return out + prose.slice(at);
}

/** The Markdown with each picture's target passed through `retarget`; code blocks and code spans stay as written. */
export async function retargetMarkdownPictures(markdown: string, retarget: PictureTarget): Promise<string> {
  const parts: { code: boolean; text: string }[] = [];
  let fence: string | null = null;
  for (const line of markdown.split(/(?<=\n)/)) {
    const opening = FENCE.exec(line)?.[1];
    const code = fence !== null || opening !== undefined;
    if (fence === null && opening) fence = opening;
    else if (fence !== null && opening && opening[0] === fence[0] && opening.length >= fence.length && !line.trim().slice(opening.length)) fence = null;
    const last = parts.at(-1);
    if (last && last.code === code) last.text += line;
    else parts.push({ code, text: line });
  }
  const rewritten = await Promise.all(parts.map((part) => (part.code ? part.text : replaceInProse(part.text, retarget))));
  return rewritten.join('');
}

/** A single Markdown file: every stored picture embedded as a data URL; one that cannot be fetched keeps its link. */
export function embedMarkdownPictures(markdown: string): Promise<string> {
  if (!markdown.includes(filesPathPrefix)) return Promise.resolve(markdown);
  return retargetMarkdownPictures(markdown, async (target) => {
    if (!uploadedImagePath(target)) return null;
    return portableImageDataUrl(target).catch(() => null);
  });
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
};

/**
 * The pictures of a zip of Markdown pages, as files in one folder at the
 * archive's root: each stored picture once, whichever pages show it.
 */
export class MarkdownMediaFolder {
  readonly folder: string;
  /** The folder's files by their path in the archive. */
  readonly files = new Map<string, Uint8Array>();
  private readonly names = new Map<string, Promise<string | null>>();
  private embedded = 0;

  /** `taken` holds the archive's root names; the folder takes the first free one of "media", "media-1", … */
  constructor(taken: Iterable<string>) {
    const used = new Set([...taken].map((name) => name.toLowerCase()));
    let name = 'media';
    for (let n = 1; used.has(name); n += 1) name = `media-${n}`;
    this.folder = name;
  }

  /** The page's Markdown with its pictures linked into the folder, relative to the page at `zipPath`. */
  async relink(markdown: string, zipPath: string): Promise<string> {
    if (!markdown.includes(filesPathPrefix) && !markdown.includes('](data:image/')) return markdown;
    const up = '../'.repeat(zipPath.split('/').length - 1);
    return retargetMarkdownPictures(markdown, async (target) => {
      const name = await this.add(target);
      return name ? `${up}${this.folder}/${name}` : null;
    });
  }

  /** The picture's file name in the folder; null when it is not a picture this export holds or cannot be fetched. */
  private add(target: string): Promise<string | null> {
    const path = uploadedImagePath(target);
    if (!path && !EMBEDDED.test(target)) return Promise.resolve(null);
    const key = path ?? target;
    let named = this.names.get(key);
    if (!named) {
      const base = path ? path.slice(path.lastIndexOf('/') + 1) : `picture-${(this.embedded += 1)}`;
      named = (path ? portableImageDataUrl(target) : Promise.resolve(target))
        .then(async (dataUrl) => {
          const name = `${base}.${EXTENSIONS[dataUrlMimeType(dataUrl).toLowerCase()] ?? 'img'}`;
          this.files.set(`${this.folder}/${name}`, new Uint8Array(await dataUrlToBlob(dataUrl).arrayBuffer()));
          return name;
        })
        .catch(() => null);
      this.names.set(key, named);
    }
    return named;
  }
}
