// The words of a zip export in progress, and of PDFs that went in without their marks.
import { PDF_MARKS_PER_MINUTE, pdfMarksFailureText, type PdfMarksFailure } from './exportWaits';

/**
 * Here done counts finished pages. While a PDF is being fetched, marks counts PDFs alone, so page
 * 3 of 3 can be PDF 1 of 1.
 */
export interface ExportProgress {
  done: number;
  total: number;
  marks?: { current: number; total: number; waiting?: 'turn' | 'retry' };
  waiting?: boolean;
}

export interface PdfWithoutMarks {
  path: string;
  reason: PdfMarksFailure;
}

/**
 * PDF marks take precedence: when they are present, the page count and the plain waiting flag are
 * ignored.
 */
export function exportProgressText(progress: ExportProgress): string {
  const { marks } = progress;
  if (marks) {
    const base = `Adding your marks to PDFs… ${marks.current} of ${marks.total}`;
    if (marks.waiting === 'turn') return `${base}. Velmo adds marks to ${PDF_MARKS_PER_MINUTE} PDFs a minute, so this one is waiting its turn.`;
    if (marks.waiting === 'retry') return `${base}. The server is busy or out of reach, so it will try again in a moment.`;
    return base;
  }
  // The page being worked on is one past the finished ones. With 3 pages, done 2 shows page 3, and
  // done 3 still shows 3 because of the cap.
  const current = progress.total === 0 ? 1 : Math.min(progress.done + 1, progress.total);
  const base = `Exporting page ${current} of ${progress.total}…`;
  return progress.waiting ? `${base} Velmo exports a limited number of notes a minute, so this one is waiting its turn.` : base;
}

const NOTE_NAME = 'PDFs without their marks';

/** A name for the note that no entry at the archive's root already has, in any letter case. */
export function pdfsWithoutMarksFileName(entryNames: readonly string[]): string {
  // Only the first path segment matters, so "Physics/Motion/Scan.pdf" counts as "physics". Files
  // and folders at the root both block a name.
  const roots = new Set(entryNames.map((name) => name.split('/')[0].toLowerCase()));
  for (let n = 0; ; n += 1) {
    const candidate = n === 0 ? `${NOTE_NAME}.txt` : `${NOTE_NAME} (${n}).txt`;
    if (!roots.has(candidate.toLowerCase())) return candidate;
  }
}

/**
 * The empty strings give a blank line before the list and a line break at the end of the file.
 */
export function pdfsWithoutMarksNote(list: readonly PdfWithoutMarks[]): string {
  return [
    'These PDFs are in this zip as they were uploaded, without the highlights,',
    'notes and drawings you added to them. Those are still on them in Velmo.',
    '',
    ...list.map((pdf) => `- ${pdf.path}: ${pdfMarksFailureText[pdf.reason]}.`),
    '',
  ].join('\n');
}
