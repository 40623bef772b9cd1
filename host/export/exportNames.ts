const FORBIDDEN = new Set('<>:"/\\|?*');
const NAME_LENGTH = 120;

/** A file name made from a title: nothing in it can lead out of the folder it is saved in. */
export function safeExportName(value: unknown): string {
  const text = value === undefined || value === null || value === '' ? 'note' : String(value);
  const replaced = Array.from(text, (character) =>
    character.charCodeAt(0) < 0x20 || FORBIDDEN.has(character) ? '-' : character,
  ).join('');
  const cleaned = replaced.replace(/[. ]+$/, '').trim();
  // Cut by code points, so a name never ends in half a character.
  return Array.from(cleaned || 'note').slice(0, NAME_LENGTH).join('');
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

const BUNDLE_TYPES: Record<string, string> = {
  notebook: 'Velmo notebook bundle',
  chapter: 'Velmo chapter bundle',
  page: 'Velmo page bundle',
  velmo: 'Velmo bundle',
};
const FILE_TYPES: Record<string, string> = { md: 'Markdown document', docx: 'Word document', zip: 'Zip archive', ...BUNDLE_TYPES };

/** Title and file-type label of the Save dialog for an extension. */
export function exportDialogLabels(extension: string): { title: string; fileType: string } {
  const upper = extension.toUpperCase();
  const title =
    extension === 'zip'
      ? 'Export as zip archive'
      : Object.hasOwn(BUNDLE_TYPES, extension)
        ? 'Export as Velmo bundle'
        : `Export note as ${extension === 'docx' ? 'Word' : upper}`;
  return { title, fileType: Object.hasOwn(FILE_TYPES, extension) ? FILE_TYPES[extension] : `${upper} document` };
}
