import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { SCRATCH_MAX_LENGTH } from '../../contracts/studySessionValues';
import { appStore } from '../../store/appStore';

export const SCRATCH_SAVE_DELAY_MS = 900;
type Status = 'saved' | 'pending' | 'saving' | 'error';

export interface ScratchPadProps {
  initialText: string;
  /** `keepalive` when the pad is going away, so the save outlives a closing window. */
  onSave(text: string, options: { keepalive: boolean }): Promise<unknown>;
}

const STATUS_TEXT: Record<Exclude<Status, 'saved'>, string> = {
  pending: 'Unsaved',
  saving: 'Saving…',
  error: 'Not saved. It will try again when you type.',
};

/** The session's own notes, saved 900 ms after the last key and once more as the pad goes away. */
export function ScratchPad({ initialText, onSave }: ScratchPadProps) {
  const [text, setText] = useState(initialText);
  const [status, setStatus] = useState<Status>('saved');
  const latest = useRef({ text, saved: initialText, onSave });
  latest.current.text = text;
  latest.current.onSave = onSave;

  useEffect(() => {
    if (text === latest.current.saved) return undefined;
    setStatus('pending');
    const timer = window.setTimeout(() => {
      setStatus('saving');
      latest.current.onSave(text, { keepalive: false }).then(
        () => {
          latest.current.saved = text;
          // A change made during the save has started its own timer.
          setStatus(latest.current.text === text ? 'saved' : 'pending');
        },
        () => setStatus('error'),
      );
    }, SCRATCH_SAVE_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [text]);

  useEffect(() => {
    // The last words go with keepalive, as the pad leaves or the window closes; a failure seen while the app stays open is said.
    const flush = () => {
      const { text: last, saved } = latest.current;
      if (last === saved) return;
      latest.current.saved = last;
      latest.current.onSave(last, { keepalive: true }).catch((error: unknown) => {
        appStore.getState().toast(`Your last scratch pad notes were not saved: ${describeError(error)} They are in this message's details to copy.`, 'error', {
          details: last, sticky: true,
        });
      });
    };
    window.addEventListener('pagehide', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, []);

  const shown = status === 'saved' ? (text === '' ? '' : 'Saved') : STATUS_TEXT[status];
  return (
    <section className="runner-panel runner-scratch" aria-labelledby="runner-scratch-label">
      <label id="runner-scratch-label" htmlFor="runner-scratch">Scratch pad</label>
      <textarea
        id="runner-scratch"
        rows={6}
        maxLength={SCRATCH_MAX_LENGTH}
        value={text}
        placeholder="Your own notes for this session. Keywords are fine. They stay with the session."
        onChange={(event) => setText(event.target.value)}
      />
      <p className="runner-hint" role="status" aria-live="polite">{shown}</p>
    </section>
  );
}
