// Names of exported files and folders, and the small texts around them.
import { selectionSummary, type SelectionItem } from '../../core/tree/selection';

const RESERVED = new Set('<>:"/\\|?*');
const NAME_LENGTH = 120;

/** A file or folder name made from a title: reserved and control characters become hyphens. */
export function safeFileName(text: string): string {
  const replaced = Array.from(text || 'note', (character) =>
    character.charCodeAt(0) < 32 || RESERVED.has(character) ? '-' : character,
  ).join('');
  const cleaned = replaced.replace(/[. ]+$/, '').trim() || 'note';
  return Array.from(cleaned).slice(0, NAME_LENGTH).join('');
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeExportHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/** The folder a written file went into, for the toast's "Open folder"; none for a download or a bare name. */
export function exportFolderOfResult(result: { filePath?: string }): string | undefined {
  const path = result.filePath;
  if (!path) return undefined;
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return cut > 0 ? path.slice(0, cut) : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Local month, day, year, hour and minute, for names of exports that have no title of their own. */
export function exportTimestamp(now = new Date()): string {
  return [two(now.getMonth() + 1), two(now.getDate()), now.getFullYear(), two(now.getHours()), two(now.getMinutes())].join('-');
}

// The export dialogs' titles, the same while their code loads and once it is in.
export const pageExportTitle = (title: string) => `Export ${title || 'Untitled note'}`;
export const selectionExportTitle = (items: SelectionItem[]) => `Export ${selectionSummary(items)}`;
