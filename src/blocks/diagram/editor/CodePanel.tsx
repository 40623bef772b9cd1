import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Check, Clipboard, RotateCcw } from '../../../core/icons/shellIcons';

export const COPIED_MS = 1200;
export const COPY_FAILED_TEXT = "Couldn't copy the Mermaid text. Select it and copy it by hand.";

export interface CodePanelProps {
  /** The model's Mermaid text; shown while there is no draft. */
  modelText: string;
  draft: string | null;
  error: string | null;
  notice: string | null;
  onDraftChange: (text: string) => void;
  onRevert: () => void;
  onApply: () => void;
}

type CopyState = 'idle' | 'copied' | 'failed';

/** The Mermaid text of the diagram, to read, copy, or edit and apply. */
export function CodePanel({ modelText, draft, error, notice, onDraftChange, onRevert, onApply }: CodePanelProps) {
  const [copy, setCopy] = useState<CopyState>('idle');
  const timer = useRef<number | undefined>(undefined);
  const shown = draft ?? modelText;

  useEffect(() => () => window.clearTimeout(timer.current), []);

  const onCopy = async () => {
    window.clearTimeout(timer.current);
    let state: CopyState = 'failed';
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(shown);
        state = 'copied';
      }
    } catch {
      state = 'failed';
    }
    setCopy(state);
    // A failure stays on screen until the next try; the success mark fades.
    if (state === 'copied') timer.current = window.setTimeout(() => setCopy('idle'), COPIED_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Escape') event.currentTarget.blur();
  };

  return (
    <aside className="mermaid-code-panel" aria-label="Mermaid code">
      <div className="mermaid-code-head">
        <div>
          <strong>Mermaid code</strong>
          <span className="mermaid-code-caption">{draft === null ? 'Updates as you edit — or paste your own' : 'Edited — apply to render'}</span>
        </div>
        <div className="mermaid-code-actions">
          <button type="button" className="mermaid-btn" onClick={() => void onCopy()}>
            {copy === 'copied' ? <Check size={14} /> : <Clipboard size={14} />}
            {copy === 'copied' ? 'Copied' : copy === 'failed' ? 'Copy failed' : 'Copy'}
          </button>
          <button type="button" className="mermaid-btn" disabled={draft === null} onClick={onRevert}>
            <RotateCcw size={14} />
            Revert
          </button>
          <button type="button" className="mermaid-btn primary" disabled={draft === null || draft === modelText} onClick={onApply}>
            Apply
          </button>
        </div>
      </div>
      <textarea
        className="mermaid-code-field"
        aria-label="Mermaid flowchart source"
        spellCheck={false}
        value={shown}
        onChange={(event) => {
          setCopy('idle');
          onDraftChange(event.target.value);
        }}
        onKeyDown={onKeyDown}
      />
      {copy === 'failed' && (
        <p className="mermaid-code-error" role="alert">
          {COPY_FAILED_TEXT}
        </p>
      )}
      {error && (
        <p className="mermaid-code-error" role="alert">
          {error}
        </p>
      )}
      {notice && (
        <p className="mermaid-code-notice" role="status">
          {notice}
        </p>
      )}
    </aside>
  );
}
