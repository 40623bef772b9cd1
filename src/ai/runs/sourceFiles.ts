// The files every source drop zone accepts, and the small questions asked of
// a dropped or chosen file.
import { fileExtension } from '../../core/files/fileExtension';

export { fileExtension };

const frozenSet = (items: readonly string[]): ReadonlySet<string> => Object.freeze(new Set(items));

const DOCUMENT_EXTENSIONS = ['.pdf', '.docx', '.ppt', '.pptx', '.txt', '.md', '.markdown', '.html', '.htm'];
const AUDIO_EXTENSIONS = ['.mp3', '.wav', '.m4a', '.mp4', '.webm', '.ogg', '.mpga', '.mpeg', '.flac'];
const BUNDLE_EXTENSION_LIST = ['.notebook', '.chapter', '.page', '.velmo'];

export const SOURCE_DOCUMENT_EXTENSIONS = frozenSet(DOCUMENT_EXTENSIONS);
export const SOURCE_DOCUMENT_ACCEPT = DOCUMENT_EXTENSIONS.join(',');
export const SOURCE_DOCUMENT_KINDS_TEXT = 'PDF, DOCX, PPT, PPTX, TXT, Markdown, or HTML';

export const SOURCE_AUDIO_EXTENSIONS = frozenSet(AUDIO_EXTENSIONS);
export const SOURCE_AUDIO_ACCEPT = AUDIO_EXTENSIONS.join(',');

export const SOURCE_ANY_EXTENSIONS = frozenSet([...DOCUMENT_EXTENSIONS, ...AUDIO_EXTENSIONS]);
export const SOURCE_ANY_ACCEPT = `${SOURCE_DOCUMENT_ACCEPT},${SOURCE_AUDIO_ACCEPT}`;
export const SOURCE_ANY_KINDS_TEXT = 'PDF, DOCX, PPT, PPTX, TXT, Markdown, HTML, or audio (MP3, WAV, M4A, MP4, WEBM, OGG, FLAC)';

export const BUNDLE_EXTENSIONS = frozenSet(BUNDLE_EXTENSION_LIST);
export const BUNDLE_ACCEPT = BUNDLE_EXTENSION_LIST.join(',');

export function hasExtensionIn(file: { name: string }, extensions: ReadonlySet<string>): boolean {
  return extensions.has(fileExtension(file));
}

export function isAudioFile(file: { name: string }): boolean {
  return hasExtensionIn(file, SOURCE_AUDIO_EXTENSIONS);
}

/** The files of a drop or of a file input, in their order. */
export function droppedFiles(source: { files?: FileList | readonly File[] | null } | null | undefined): File[] {
  const files = source?.files;
  return files ? Array.from(files) : [];
}

export function dragHasFiles(transfer: { types?: readonly string[] | DOMStringList | null } | null | undefined): boolean {
  const types = transfer?.types;
  return types ? Array.from(types as ArrayLike<string>).includes('Files') : false;
}
