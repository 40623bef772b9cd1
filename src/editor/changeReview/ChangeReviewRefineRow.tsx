/*
 * Shows the instruction field of one hunk, with a Send button and a progress display while the
 * refine runs. The text belongs to the parent: typing goes up through onInstruction and returns as
 * the value. Submitting and Escape likewise only call the parent, which decides whether the row
 * closes. Escape is caught on the window, so a surrounding dialog does not close along with the
 * row.
 */
import { useEffect, useLayoutEffect, useRef, type FormEvent } from 'react';
import { AiProgress } from '../../ai/AiProgress';
import { REFINE_CHANGE_STAGES } from '../../ai/stageCatalogue';
import { Send } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';

/**
 * The row's state and callbacks, owned by the list so that one instruction serves whichever hunk
 * is open.
 */
export interface RefineRowControls {
  open: boolean;
  instruction: string;
  onInstruction: (text: string) => void;
  onClose: () => void;
  onSubmit: () => void;
}

export interface ChangeReviewRefineRowProps extends RefineRowControls {
  /** True while this hunk's refine runs. */
  refining: boolean;
}

export function ChangeReviewRefineRow({ instruction, onInstruction, onClose, onSubmit, refining }: ChangeReviewRefineRowProps) {
  const input = useRef<HTMLInputElement | null>(null);
  // The key listener is registered once, on mount. It reads the current props through this ref;
  // otherwise it would keep the values of the first render.
  const latest = useRef({ refining, onClose });
  useLayoutEffect(() => {
    latest.current = { refining, onClose };
  });

  // Focus on opening, and again after a failed refine gave the input back.
  useEffect(() => {
    // A disabled input cannot take focus, so this waits until refining is false.
    if (!refining) input.current?.focus();
  }, [refining]);

  // A dialog around the review listens for Escape on the document while
  // capturing, before the input could stop it; only a window listener runs sooner.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.target !== input.current) return;
      // Runs during a refine as well: Escape is then swallowed without closing either the row or
      // the dialog around it.
      event.stopPropagation();
      event.preventDefault();
      if (!latest.current.refining) latest.current.onClose();
    };
    window.addEventListener('keydown', onKeyDown, true);
    // The capture flag must match the one used for adding, or the listener would stay on the
    // window.
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and loading a page.
    event.preventDefault();
    onSubmit();
  };

  return (
    <>
      <form className="diff-refine-row" onSubmit={submit}>
        <input
          ref={input}
          type="text"
          className="diff-refine-input"
          aria-label="How to change this"
          placeholder="e.g. make bullet points, add an example, make it shorter…"
          value={instruction}
          disabled={refining}
          onChange={(event) => onInstruction(event.target.value)}
        />
        <button type="submit" className="btn btn-primary diff-refine-send" disabled={refining || !instruction.trim()} aria-busy={refining || undefined}>
          {refining ? <Spinner /> : <Send size={14} aria-hidden="true" />}
          {refining ? 'Refining…' : 'Send'}
        </button>
      </form>
      {refining && (
        <AiProgress title="Refining change" stages={REFINE_CHANGE_STAGES} activeStage={0} compact showStages={false} className="diff-refine-progress" />
      )}
    </>
  );
}
