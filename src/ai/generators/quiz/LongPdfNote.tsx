import type { LongPdf } from '../../../contracts/pdfQuizCheck';

/** Long PDFs chosen among other sources: the quiz reads only part of them, and how to choose which. */
export function LongPdfNote({ pdfs }: { pdfs: readonly LongPdf[] }) {
  if (pdfs.length === 0) return null;
  if (pdfs.length === 1) {
    const title = (pdfs[0].title ?? '').trim() || 'Untitled PDF';
    return <p className="tool-note">“{title}” is too long for the AI to read whole, so the quiz will use only part of it. Select it on its own to choose its pages.</p>;
  }
  return (
    <p className="tool-note">{pdfs.length} of these PDFs are too long for the AI to read whole, so the quiz will use only part of each. Select one on its own to choose its pages.</p>
  );
}
