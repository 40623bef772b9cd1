// The inside of a passage card, the same in every host: the passage, the
// question or the answer, and what can be done with it.
import { AiMarkdown } from '../../core/text/ai/AiMarkdown';
import { Copy, MessageCircleQuestion, RotateCcw, Sparkles, X } from '../../core/icons/shellIcons';
import { OFFER_KIND_TITLES, remakeInMainWindowText } from '../offers';
import { LoaderCircle } from './passageIcons';
import { PassageComposeForm } from './PassageComposeForm';
import { PassageQuote } from './PassageQuote';
import type { PassageAsk } from './usePassageAsk';
import './passageCard.css';
import { SPIN_CLASS } from '../../core/ui/Spinner';

/**
 * Shown in place of a button when chatHere is false and the answer brings no offer. The test holds
 * the full wording, so the two change together.
 */
const MAIN_WINDOW_FOLLOW_UP_TEXT = 'To go on with this, open Ask Velmo in the main window: this conversation is in its chat history.';

/**
 * The card carries the state and actions of one ask, while the passage comes separately: it is
 * quoted at the top and also handed to askFollowUp, so it should be the text the question was
 * about.
 */
export interface SelectionAskCardProps {
  card: PassageAsk;
  passage: string;
  /**
   * When off, dollar signs in the passage stay plain characters.
   */
  equations?: boolean;
  /**
   * Null and an empty string both leave the note's paragraph out.
   */
  passageNote?: string | null;
  onClose: () => void;
}

/**
 * The title follows the ask, not the phase: a failed question keeps its own words as the title, so
 * the user can see what a retry would send.
 */
function cardTitle(card: PassageAsk): string {
  if (!card.asked) return 'Ask about this passage';
  // An ask with nothing typed has an empty string here, which is why this falls back with || and
  // not ??.
  return card.asked.typed || 'Explain this';
}

/**
 * The compose phase shows the form and the others share the answer area. The status element stays
 * mounted from asking to done or failed and only its content changes, since screen readers
 * announce changes inside a live region they already know. A failure is an alert of its own, with
 * a retry only when the failure allows one.
 */
export function SelectionAskCard({ card, passage, equations = false, passageNote = null, onClose }: SelectionAskCardProps) {
  // Under an answer, chatHere and offerKind pick exactly one next step: with both set, the button
  // to set up the offer; with chatHere alone, the follow-up button; without chatHere, a line of
  // text pointing to the main window.
  const { phase, result, failure, asked, offerKind, chatHere } = card;
  return (
    <div className="passage-card-body">
      <div className="passage-card-head">
        <Sparkles size={16} aria-hidden="true" />
        <span className="passage-card-title">{cardTitle(card)}</span>
        <button type="button" className="passage-card-close" title="Close" aria-label="Close" onClick={onClose}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      <PassageQuote passage={passage} equations={equations} />
      {passageNote && <p className="passage-card-note">{passageNote}</p>}
      {phase === 'compose' ? (
        <PassageComposeForm card={card} />
      ) : (
        <div className="passage-card-answer">
          <div role="status" aria-live="polite" aria-busy={phase === 'asking'} className="passage-card-status">
            {phase === 'asking' && (
              <>
                <LoaderCircle size={14} className={SPIN_CLASS} aria-hidden="true" /> Thinking…
              </>
            )}
          </div>
          {phase === 'done' && result && (
            <div className="passage-card-markdown">
              <AiMarkdown text={result.answer} />
            </div>
          )}
          {phase === 'failed' && failure && (
            <p className="passage-card-error" role="alert">
              {failure.message}
            </p>
          )}
          {phase === 'done' && result && (
            <div className="passage-card-actions">
              {chatHere && offerKind && (
                <button
                  type="button"
                  className="btn btn-primary"
                  title="Choose the settings and create it in the Ask Velmo chat"
                  onClick={() => card.askFollowUp(passage)}
                >
                  {`Set up the ${OFFER_KIND_TITLES[offerKind].toLowerCase()}`}
                </button>
              )}
              {chatHere && !offerKind && (
                <button type="button" className="btn btn-primary" title="Continue this in the Ask Velmo chat" onClick={() => card.askFollowUp(passage)}>
                  <MessageCircleQuestion size={14} aria-hidden="true" /> Ask a follow-up
                </button>
              )}
              {!chatHere && <p className="passage-card-elsewhere">{offerKind ? remakeInMainWindowText(offerKind) : MAIN_WINDOW_FOLLOW_UP_TEXT}</p>}
              <button type="button" className="btn" onClick={card.copy}>
                <Copy size={14} aria-hidden="true" /> Copy the answer
              </button>
            </div>
          )}
          {phase === 'failed' && failure?.retry && asked && (
            <div className="passage-card-actions">
              <button type="button" className="btn" onClick={card.retry}>
                <RotateCcw size={14} aria-hidden="true" /> Try again
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
