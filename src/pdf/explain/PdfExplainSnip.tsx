/*
 * Shows the explanation of a boxed region of a PDF page, from capture through to answer or
 * failure. `useRegionExplanation` does the work and reports a phase, and the card renders from
 * that phase: a spinner while busy, the text with its actions when done, a message and perhaps a
 * retry when failed. From a finished answer the reader can copy the text or carry it into the Ask
 * chat through the app store.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { CardDragGrip } from '../../ai/passage/CardDragGrip';
import { useCardDrag } from '../../ai/passage/useCardDrag';
import { Copy, RotateCcw, Sparkles, X } from '../../core/icons/shellIcons';
import { AiMarkdown } from '../../core/text/ai/AiMarkdown';
import { Spinner } from '../../core/ui/Spinner';
import { appStore, useAppStore } from '../../store/appStore';
import type { PdfDocument } from '../render/openPdfDocument';
import { followUpDraft, type PdfRegion } from './regionSnip';
import { useRegionExplanation } from './useRegionExplanation';

export interface PdfExplainSnipProps {
  pageId: string;
  pdfTitle: string;
  pageNumber: number;
  rect: PdfRegion;
  doc: PdfDocument;
  isOwner: boolean;
  /** False in a window of its own, which has no Ask chat to follow up in. */
  chatHere: boolean;
  confirmArrangement?: () => Promise<boolean>;
  onClose: () => void;
}

/**
 * Keyed by the two busy phases, so `phase` can index it directly once `busy` is true.
 */
const BUSY_TEXT = { capturing: 'Capturing your selection…', asking: 'Looking at what you selected…' } as const;

/** The explanation of a boxed figure or equation, beside the page it came from. */
export function PdfExplainSnip({ pageId, pdfTitle, pageNumber, rect, doc, isOwner, chatHere, confirmArrangement, onClose }: PdfExplainSnipProps) {
  // Only an explicit false counts as not configured; a value that isn't known yet lets the
  // explanation go ahead.
  const aiConfigured = useAppStore((state) => state.aiConfigured !== false);
  const { phase, answer, failure, thumbnail, retry } = useRegionExplanation({ pageId, pageNumber, rect, doc, aiConfigured, confirmArrangement, onClose });
  const cardRef = useRef<HTMLDivElement>(null);
  const drag = useCardDrag(cardRef, { keepInWindow: true });
  // Focus moves to the card on opening so that Escape reaches its key handler. `preventScroll`
  // keeps the page from jumping.
  useEffect(() => cardRef.current?.focus({ preventScroll: true }), []);
  const busy = phase === 'capturing' || phase === 'asking';

  // Puts the quoted explanation in the chat's draft, opens the chat as a continuing one, and for
  // an owner attaches the PDF page as a reference. Without an answer there is nothing to quote, so
  // it does nothing.
  const followUp = () => {
    if (!answer) return;
    const state = appStore.getState();
    // Text already typed in the chat is carried into the new draft, but just while the chat is
    // open. A draft left in a closed or closing chat is ignored. It has to be read before
    // `setAskAiDraft` replaces it.
    const pendingDraft = state.askAiOpen && !state.askAiClosing ? state.askAiDraft : '';
    state.setAskAiDraft(followUpDraft({ title: pdfTitle, pageNumber, owner: isOwner, summary: answer.summary, explanation: answer.explanation, pendingDraft }));
    state.openAskAI(null, 'orb', { continuing: true });
    // For anyone but the owner no reference is attached; `followUpDraft` is told about ownership
    // as well, so the two should stay in step.
    if (isOwner) state.stageAskAiRefs([{ refType: 'page', id: pageId, label: pdfTitle, sublabel: 'PDF' }]);
  };
  const copy = () => {
    const { toast } = appStore.getState();
    // `navigator.clipboard` is missing in some contexts, such as pages not served securely. A
    // rejected promise stands in for it, so that case ends in the same error toast as a refused
    // write.
    const written = navigator.clipboard?.writeText ? navigator.clipboard.writeText(answer?.explanation ?? '') : Promise.reject(new Error('No clipboard'));
    written.then(() => toast('Copied.', 'success'), () => toast('Could not copy.', 'error'));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed inside the card don't reach handlers further up, so Escape closes the card
    // without also acting on what surrounds it.
    event.stopPropagation();
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  };

  return (
    <div
      ref={cardRef}
      className="pdf-explain-card"
      role="dialog"
      aria-label="Explanation of your selection"
      tabIndex={-1}
      style={drag.style}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="pdf-explain-head">
        <CardDragGrip drag={drag} />
        <Sparkles size={16} aria-hidden="true" />
        <div className="pdf-explain-titles">
          <strong>{answer?.summary ?? 'Explain selection'}</strong>
          <span>Page {pageNumber}</span>
        </div>
        <button type="button" className="tb-btn" title="Close" aria-label="Close" onClick={onClose}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      {thumbnail && <img className="pdf-explain-thumb" src={thumbnail} alt={`What you selected on page ${pageNumber}`} />}
      <div className="pdf-explain-body" aria-live="polite" aria-busy={busy}>
        {busy && (
          <p className="pdf-explain-busy">
            <Spinner size={16} /> {BUSY_TEXT[phase]}
          </p>
        )}
        {phase === 'done' && answer && <AiMarkdown text={answer.explanation} />}
        {phase === 'failed' && failure && <p role="alert">{failure.message}</p>}
      </div>
      {!busy && (
        <div className="pdf-explain-actions">
          {phase === 'done' && (
            <>
              {chatHere && (
                <button type="button" className="shell-button" title="Open Ask Velmo with this explanation quoted" onClick={followUp}>
                  <Sparkles size={14} aria-hidden="true" /> Ask a follow-up
                </button>
              )}
              <button type="button" className="tb-btn" title="Copy the explanation" aria-label="Copy the explanation" onClick={copy}>
                <Copy size={16} aria-hidden="true" />
              </button>
            </>
          )}
          {phase === 'failed' && failure?.retry && (
            <button type="button" className="shell-button" onClick={retry}>
              <RotateCcw size={14} aria-hidden="true" /> Try again
            </button>
          )}
        </div>
      )}
    </div>
  );
}
