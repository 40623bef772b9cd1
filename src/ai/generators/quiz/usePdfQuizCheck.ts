import { useEffect, useState } from 'react';
import type { LongPdf, PdfQuizCheckAnswer } from '../../../contracts/pdfQuizCheck';
import type { SourceScope } from '../../../contracts/references';
import { aiApi } from '../../../core/api/ai';
import { isSourceScopeEmpty } from '../../runs';

/** Which PDFs of a scope are too long to read whole; `max_pages` may be missing from an older service. */
export interface PdfQuizCheck {
  alone: boolean;
  pdfs: LongPdf[];
  max_pages?: number;
}

export const PDF_QUIZ_CHECK_DELAY_MS = 250;

export function readPdfQuizCheck(answer: Partial<PdfQuizCheckAnswer> | null | undefined): PdfQuizCheck {
  const pdfs = Array.isArray(answer?.pdfs)
    ? answer.pdfs.filter((pdf): pdf is LongPdf => typeof pdf?.page_id === 'string' && typeof pdf.page_count === 'number')
    : [];
  const maxPages = answer?.max_pages;
  return { alone: answer?.alone === true, pdfs, ...(typeof maxPages === 'number' && maxPages >= 1 ? { max_pages: maxPages } : {}) };
}

interface Stored {
  key: string;
  check: PdfQuizCheck | null;
}

/** Asks the service about the scope a moment after it last changed; a failed ask counts as no long PDFs. */
export function usePdfQuizCheck(scope: SourceScope): { checking: boolean; checked: PdfQuizCheck | null } {
  const key = JSON.stringify(scope);
  const empty = isSourceScopeEmpty(scope);
  const [stored, setStored] = useState<Stored | null>(null);

  useEffect(() => {
    if (empty) return undefined;
    const controller = new AbortController();
    const asked = JSON.parse(key) as SourceScope;
    const timer = setTimeout(() => {
      aiApi.pdfQuizCheck(asked, controller.signal).then(
        (answer) => !controller.signal.aborted && setStored({ key, check: readPdfQuizCheck(answer) }),
        () => !controller.signal.aborted && setStored({ key, check: null }),
      );
    }, PDF_QUIZ_CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [key, empty]);

  const answered = stored?.key === key;
  return { checking: !empty && !answered, checked: answered ? stored.check : null };
}
