import { Check, Plus, X } from '../../core/icons/shellIcons';
import type { AddToNoteCandidate } from './addToNoteCandidates';
import { Spinner } from '../../core/ui/Spinner';

export interface AddToNotePrompt {
  index: number;
  picking: boolean;
}

interface AddToNoteRowProps {
  candidates: readonly AddToNoteCandidate[];
  added: boolean;
  adding: boolean;
  /** Another answer is being added. */
  blocked: boolean;
  /** This answer's prompt, when open. */
  prompt: AddToNotePrompt | null;
  /** Opens the prompt (picking false), turns it into the list (true) or closes it (null). */
  onPrompt(picking: boolean | null): void;
  onAdd(pageId: string): void;
}

export function AddToNoteRow({ candidates, added, adding, blocked, prompt, onPrompt, onAdd }: AddToNoteRowProps) {
  if (candidates.length === 0) return null;
  if (added) {
    return (
      <div className="ask-add-row">
        <button type="button" className="ask-add-button" disabled>
          <Check size={14} aria-hidden="true" /> Added to your notes
        </button>
      </div>
    );
  }
  if (adding) {
    return (
      <div className="ask-add-row">
        <button type="button" className="ask-add-button" disabled>
          <Spinner size={12} /> Adding…
        </button>
      </div>
    );
  }
  if (!prompt) {
    return (
      <div className="ask-add-row">
        <button
          type="button"
          className="ask-add-button"
          title="Add this answer to a note as a quoted, cited block"
          disabled={blocked}
          onClick={() => onPrompt(false)}
        >
          <Plus size={14} aria-hidden="true" /> Add to your notes
        </button>
      </div>
    );
  }
  const [first] = candidates;
  return (
    <div className="ask-add-prompt" role="group" aria-label="Choose the note to add this answer to">
      {prompt.picking ? (
        <>
          <span className="ask-add-question">Add to which note?</span>
          <div className="ask-add-choices">
            {candidates.map((candidate) => (
              <button key={candidate.id} type="button" className="ask-add-choice" title={candidate.location} onClick={() => onAdd(candidate.id)}>
                {candidate.location}
              </button>
            ))}
          </div>
        </>
      ) : (
        <>
          <span className="ask-add-question">
            Add to <strong>{first.location}</strong>?
          </span>
          <div className="ask-add-choices">
            <button type="button" className="ask-add-choice primary" onClick={() => onAdd(first.id)}>
              Yes, add it
            </button>
            {candidates.length > 1 && (
              <button type="button" className="ask-add-choice" onClick={() => onPrompt(true)}>
                No, pick another note
              </button>
            )}
          </div>
        </>
      )}
      <button type="button" className="icon-btn ask-add-cancel" aria-label="Cancel adding to notes" title="Cancel adding to notes" onClick={() => onPrompt(null)}>
        <X size={14} />
      </button>
    </div>
  );
}
