/*
 * Draws one of three faces from the state that useGenerationFeedback keeps: thanks once an answer
 * exists, a text form at the elaborate step, and the yes or no question otherwise. The buttons
 * call the hook's actions, whose results come back as a new record, step, busy flag or error and
 * select the next face. No state is held here.
 */
import type { GenerationFeedbackRecord } from '../../contracts/generated';
import { MAX_FEEDBACK_ELABORATION } from '../../contracts/limits';
import { Check, X } from '../../core/icons/shellIcons';
import { useGenerationFeedback, type FeedbackSurface } from './useGenerationFeedback';
import './notesReview.css';

export interface GenerationFeedbackProps {
  generationId: string;
  initialFeedback?: GenerationFeedbackRecord | null;
  surface: FeedbackSurface;
  onChange?: (record: GenerationFeedbackRecord) => void;
}

/** "Are you satisfied with this generation?" under an output, until its answer was seen. */
export function GenerationFeedback(props: GenerationFeedbackProps) {
  // A new output asks afresh: its widget starts over instead of carrying the last one's step.
  return <FeedbackWidget key={props.generationId} {...props} />;
}

/**
 * The buttons of every face are disabled while busy, so a second click cannot start another
 * request during a running one.
 */
function FeedbackWidget({ generationId, initialFeedback, surface, onChange }: GenerationFeedbackProps) {
  const feedback = useGenerationFeedback(generationId, initialFeedback, surface, onChange);
  const { record, step, busy, error } = feedback;
  // Comes after the hook, since hooks must run in the same order on each render, and before the
  // faces, so a hidden answer shows neither the thanks nor the question again.
  if (record?.hidden_at) return null;

  let face;
  // An existing record wins over the step, so an answered generation never falls back to the form
  // or the question.
  if (record) {
    face = (
      <div className="gen-feedback-thanks">
        <Check size={16} aria-hidden="true" />
        <div>
          <p className="gen-feedback-title">Thanks for your feedback.</p>
          <p className="gen-feedback-note">It helps us improve future generations.</p>
        </div>
        <button
          type="button"
          className="icon-btn"
          title="Dismiss"
          aria-label="Dismiss thank-you message"
          disabled={busy}
          onClick={feedback.dismissThanks}
        >
          <X size={14} />
        </button>
      </div>
    );
  } else if (step === 'elaborate') {
    face = (
      <form
        className="gen-feedback-form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. Cancel and
          // Dismiss are plain buttons, so they do not come through here.
          event.preventDefault();
          feedback.submit();
        }}
      >
        <p className="gen-feedback-title">Would you like to elaborate more?</p>
        <p className="gen-feedback-note">Your note stays private. Only this feedback is sent.</p>
        <textarea
          rows={3}
          aria-label="Optional generation feedback"
          placeholder="Share what could be better (optional)"
          maxLength={MAX_FEEDBACK_ELABORATION}
          value={feedback.text}
          disabled={busy}
          onChange={(event) => feedback.setText(event.target.value)}
        />
        <div className="gen-feedback-buttons">
          <button type="submit" className="btn btn-primary" disabled={busy}>
            {busy ? 'Submitting…' : 'Submit'}
          </button>
          <button type="button" className="btn" disabled={busy} onClick={feedback.cancel}>
            Cancel
          </button>
          <button type="button" className="btn" disabled={busy} onClick={feedback.dismissElaboration}>
            Dismiss
          </button>
        </div>
      </form>
    );
  } else {
    // Reached without a record at any step other than elaborate. "No" leads on to the form rather
    // than being a final answer, while "Yes" and "Dismiss" answer directly.
    face = (
      <div className="gen-feedback-question">
        <p className="gen-feedback-title">Are you satisfied with this generation?</p>
        <div className="gen-feedback-buttons">
          <button type="button" className="btn" disabled={busy} onClick={feedback.yes}>
            Yes
          </button>
          <button type="button" className="btn" disabled={busy} onClick={feedback.no}>
            No
          </button>
          <button type="button" className="btn" disabled={busy} onClick={feedback.dismissQuestion}>
            Dismiss
          </button>
        </div>
      </div>
    );
  }

  // The error sits below the current face instead of replacing it, so the buttons and any typed
  // text stay available for another try. The alert role has screen readers announce it when it
  // appears.
  return (
    <section className="gen-feedback" aria-label="Generation feedback">
      {face}
      {error && (
        <p className="gen-feedback-error" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
