import { useRef, useState, type DragEvent } from 'react';
import { Spinner } from '../../../core/ui/Spinner';
import { EQUATION_IMAGE_ACCEPT } from '../equationInput';
import { aiPlaceholder, screenshotName } from './mathKeyboardModel';
import type { EquationAi } from './useEquationAi';

const dragHasFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

/** A description or one screenshot in, an equation at the caret out. */
export function EquationAiBar({ ai }: { ai: EquationAi }) {
  const [dragging, setDragging] = useState(false);
  const fileInputRef = useRef<HTMLInputElement>(null);
  const { screenshot, generating } = ai;
  return (
    <div
      className={dragging ? 'math-kb-ai dragging' : 'math-kb-ai'}
      onDragOver={(event) => {
        if (!dragHasFiles(event)) return;
        event.preventDefault();
        event.dataTransfer.dropEffect = 'copy';
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={(event) => {
        if (!dragHasFiles(event)) return;
        event.preventDefault();
        setDragging(false);
        ai.takeFiles(Array.from(event.dataTransfer.files));
      }}
    >
      <div className="math-kb-ai-row">
        <input
          type="text"
          className="math-kb-ai-input"
          aria-label="Describe the equation you want"
          placeholder={aiPlaceholder(screenshot !== null)}
          value={ai.text}
          disabled={generating}
          onChange={(event) => ai.changeText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              void ai.generate();
            }
          }}
          onPaste={(event) => {
            const files = Array.from(event.clipboardData.files);
            if (files.length === 0) return;
            event.preventDefault();
            ai.takeFiles(files);
          }}
        />
        <button type="button" className="btn" disabled={!ai.canGenerate} onClick={() => void ai.generate()}>
          {generating ? <><Spinner /> Generating</> : 'Generate'}
        </button>
      </div>
      {screenshot && (
        <div className="math-kb-shot">
          <img src={screenshot.preview} alt="" />
          <span>{screenshotName(screenshot.file)}</span>
          <button type="button" className="icon-btn" title="Remove image" aria-label="Remove image" onClick={ai.removeScreenshot}>×</button>
        </div>
      )}
      <p className="math-kb-ai-hint">
        {dragging ? 'Drop it here — one equation.' : (
          <>
            Or{' '}
            <button type="button" className="link-btn" onClick={() => fileInputRef.current?.click()}>add an image</button>
            {' '}— drop or paste a screenshot. One equation at a time.
          </>
        )}
      </p>
      <input
        ref={fileInputRef}
        type="file"
        accept={EQUATION_IMAGE_ACCEPT}
        hidden
        onChange={(event) => {
          ai.takeFiles(Array.from(event.target.files ?? []));
          event.target.value = '';
        }}
      />
      {ai.error && <p className="math-kb-ai-error" role="alert">{ai.error}</p>}
    </div>
  );
}
