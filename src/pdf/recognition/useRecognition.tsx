/*
 * Follows text recognition of a PDF and builds the status shown for it. While the record says
 * recognition is pending or running, a timer fetches the page and hands its record to the owner of
 * `pdf`; `run` starts a recognition from here and handles its answer the same way. In both paths a
 * changed revision is announced instead of stored. The status shows progress first, then any
 * unreadable pages with a button for the owner.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { PdfInfo } from '../../contracts/pdf';
import { describeError } from '../../contracts/errorMessages';
import { pagesApi } from '../../core/api';
import { recognizePdf } from '../../core/api/pdf';
import { aiUnavailableText } from '../../core/text/format';
import { Spinner } from '../../core/ui/Spinner';
import { appStore } from '../../store/appStore';
import { pageListText } from '../marks/findText';
import { isPdfPage, revisionChanged } from '../pdfRecords';

export const RECOGNITION_POLL_MS = 6000;
const RECOGNISE_TITLE = 'Read handwriting and poor scans with AI, up to 50 pages at a time.';

/**
 * A missing record counts as not recognising, so no poll starts before the PDF is loaded.
 */
export const isRecognising = (pdf: Pick<PdfInfo, 'ocr_status'> | null | undefined): boolean => pdf?.ocr_status === 'pending' || pdf?.ocr_status === 'running';

/** What the meta line says of pages recognition will not cover, or null. */
export function ocrCapText(pdf: Pick<PdfInfo, 'ocr_capped' | 'ocr_missing_pages' | 'ocr_page_cap'>): string | null {
  // Null also when the cap was reached but no page is listed, since the sentence needs pages to
  // name.
  if (!pdf.ocr_capped || pdf.ocr_missing_pages.length === 0) return null;
  return `Text recognition covers up to ${pdf.ocr_page_cap || 200} scanned pages per PDF. ${pageListText(pdf.ocr_missing_pages)} can be read and marked up, but not searched or selected.`;
}

export const unreadableText = (count: number): string => (count === 1 ? '1 page has no readable text' : `${count} pages have no readable text`);

export interface RecognitionInput {
  pageId: string;
  pdf: PdfInfo | null;
  setPdf(pdf: PdfInfo): void;
  heldRevision: PdfInfo['revision'] | undefined;
  announceRearranged(revision: PdfInfo['revision']): void;
  /** The service's page texts are stale once recognition has read more. */
  dropServerText(): void;
  isOwner: boolean;
  aiReady: boolean;
}

/** Text recognition in the reader: its status in the meta line, the poll while it runs, and a run started here. */
export function useRecognition({ pageId, pdf, setPdf, heldRevision, announceRearranged, dropServerText, isOwner, aiReady }: RecognitionInput) {
  const [runningHere, setRunningHere] = useState(false);
  // The poll and `run` read these after an await or a tick, so they get the values of the latest
  // render without being set up again when a callback changes.
  const latest = useRef({ heldRevision, announceRearranged, setPdf, dropServerText });
  latest.current = { heldRevision, announceRearranged, setPdf, dropServerText };
  const recognising = isRecognising(pdf);

  // Depends on the boolean and not the status, so going from pending to running keeps the same
  // timer.
  useEffect(() => {
    if (!recognising) return;
    // Clearing the timer doesn't stop a request already sent; this flag makes its late answer go
    // unused.
    let current = true;
    const timer = setInterval(() => {
      // A failed poll is ignored, and the next tick asks again.
      pagesApi.get(pageId).then(
        (page) => {
          if (!current || !isPdfPage(page)) return;
          const { heldRevision: held, announceRearranged: announce, setPdf: replace, dropServerText: drop } = latest.current;
          if (revisionChanged(held, page.pdf.revision)) {
            // The record isn't stored here: it describes an arrangement the reader hasn't loaded.
            announce(page.pdf.revision);
            return;
          }
          replace(page.pdf);
          // Dropped once recognition has ended. Storing the finished record also turns
          // `recognising` false, which stops the timer.
          if (!isRecognising(page.pdf)) drop();
        },
        () => {},
      );
    }, RECOGNITION_POLL_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [recognising, pageId]);

  const run = useCallback(async () => {
    const { toast } = appStore.getState();
    setRunningHere(true);
    try {
      const answer = await recognizePdf(pageId);
      // Read after the await, because the reader may have loaded another revision while
      // recognition ran.
      const { heldRevision: held, announceRearranged: announce, setPdf: replace, dropServerText: drop } = latest.current;
      if (revisionChanged(held, answer.revision)) announce(answer.revision);
      else replace(answer);
      // Runs in both branches, since the texts may be stale whether or not the arrangement
      // changed.
      drop();
      // Zero is a normal answer and gets an info toast, not an error.
      const count = answer.recognized_pages;
      if (count > 0) toast(`Recognised text on ${count} ${count === 1 ? 'page' : 'pages'}.`, 'success');
      else toast('No more text could be recognised on those pages.', 'info');
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      setRunningHere(false);
    }
  }, [pageId]);

  let status: ReactNode = null;
  if (recognising) {
    status = (
      <span className="pdf-ocr-status" role="status">
        <Spinner size={12} /> Recognising text on scanned pages…
      </span>
    );
  } else if (pdf && pdf.ocr_unreadable_pages > 0) {
    // The cap text takes the place of the count, but either appears only if some pages are
    // unreadable.
    const capped = ocrCapText(pdf);
    status = (
      <span className={capped ? 'pdf-ocr-status capped' : 'pdf-ocr-status'}>
        {capped ?? unreadableText(pdf.ocr_unreadable_pages)}
        {isOwner && (
          <button type="button" className="link-button" disabled={runningHere || !aiReady} title={aiReady ? RECOGNISE_TITLE : aiUnavailableText} onClick={() => void run()}>
            {runningHere ? (
              <>
                <Spinner size={12} /> Recognising…
              </>
            ) : (
              'Recognise with AI'
            )}
          </button>
        )}
      </span>
    );
  }
  // Busy covers a recognition seen in the record as well as one started here, whose request may
  // still be open.
  return { status, busy: recognising || runningHere };
}
