import { useCallback, useEffect, useMemo, useRef, useState, type ClipboardEvent, type DragEvent } from 'react';
import type { MathfieldElement } from 'mathlive';
import { Modal } from '../../core/ui/Modal';
import { stripLatexHtmlCommands } from '../../core/text/latex';
import { appStore } from '../../store/appStore';
import {
  EQUATION_IMAGE_ACCEPT,
  clampMatrixSize,
  equationImageRefusal,
  loadQuickButtons,
  matrixLatex,
  quickButtonRefusal,
  requestAiEquation,
  storeQuickButtons,
  MATH_QUICK_BUTTON_LIMIT,
  MATRIX_SIZE_MAX,
  MATRIX_SIZE_MIN,
  type MatrixShape,
} from './equationInput';
import { MATH_KEYBOARD_SECTIONS, MATRIX_KEY } from './keyboardSections';
import { loadMathLibrary, type MathLibrary } from './mathLibrary';
import './mathKeyboard.css';
import { Spinner } from '../../core/ui/Spinner';

export interface MathKeyboardModalProps {
  initialLatex: string;
  initialDisplay?: boolean;
  onInsert(latex: string, display: boolean): void;
  onClose(): void;
}

interface Screenshot {
  file: File;
  preview: string;
}

const toast = (text: string, kind: 'success' | 'error') => appStore.getState().toast(text, kind);
const dragHasFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

/** Typeset faces, each distinct LaTeX converted once while the dialog is open; a failure shows the LaTeX. */
function useFaces(library: MathLibrary | null) {
  const cache = useMemo(() => new Map<string, string | null>(), []);
  return useCallback(
    (latex: string): string | null => {
      if (!library) return null;
      if (!cache.has(latex)) {
        try {
          cache.set(latex, library.convertLatexToMarkup(latex) || null);
        } catch {
          cache.set(latex, null);
        }
      }
      return cache.get(latex) ?? null;
    },
    [cache, library],
  );
}

function Face({ markup, latex }: { markup: string | null; latex: string }) {
  // The converter's markup is built from a fixed key table or the user's own LaTeX, with no HTML commands.
  return markup ? <span className="math-kb-face" dangerouslySetInnerHTML={{ __html: markup }} /> : <span className="math-kb-face">{latex}</span>;
}

export default function MathKeyboardModal({ initialLatex, initialDisplay = false, onInsert, onClose }: MathKeyboardModalProps) {
  const [library, setLibrary] = useState<MathLibrary | null>(null);
  const fieldRef = useRef<MathfieldElement | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const [empty, setEmpty] = useState(!initialLatex.trim());
  const [display, setDisplay] = useState(initialDisplay);
  const [matrixOpen, setMatrixOpen] = useState(false);
  const [rows, setRows] = useState(2);
  const [columns, setColumns] = useState(2);
  const [shape, setShape] = useState<MatrixShape>('brackets');
  const [quick, setQuick] = useState<string[]>(loadQuickButtons);
  const [aiText, setAiText] = useState('');
  const [screenshot, setScreenshot] = useState<Screenshot | null>(null);
  const [generating, setGenerating] = useState(false);
  const [aiError, setAiError] = useState<string | null>(null);
  const [dragging, setDragging] = useState(false);
  const fileInputRef = useRef<HTMLInputElement>(null);
  const face = useFaces(library);

  const currentLatex = () => (fieldRef.current?.getValue('latex') ?? '').trim();
  const refreshEmpty = () => setEmpty(!currentLatex());

  const insertAtCaret = (latex: string) => {
    const field = fieldRef.current;
    if (!field) return;
    field.insert(latex, { selectionMode: 'placeholder', focus: true });
    field.focus();
    refreshEmpty();
  };

  const insert = () => {
    const latex = stripLatexHtmlCommands(currentLatex());
    if (latex) onInsert(latex, display);
  };
  const insertRef = useRef(insert);
  insertRef.current = insert;

  useEffect(() => {
    let open = true;
    loadMathLibrary().then(
      (loaded) => {
        if (!open || !rowRef.current) return;
        const field = new loaded.MathfieldElement();
        field.mathVirtualKeyboardPolicy = 'manual';
        field.className = 'math-kb-field';
        field.value = initialLatex;
        field.addEventListener('input', () => setEmpty(!(field.getValue('latex') ?? '').trim()));
        // Enter inserts; Shift+Enter stays the field's own.
        field.addEventListener('keydown', (event) => {
          if (event.key === 'Enter' && !event.shiftKey) {
            event.preventDefault();
            event.stopPropagation();
            insertRef.current();
          }
        }, { capture: true });
        rowRef.current.prepend(field);
        fieldRef.current = field;
        setLibrary(loaded);
        field.focus();
      },
      () => {
        if (open) toast('The equation editor could not be loaded.', 'error');
      },
    );
    return () => {
      open = false;
      fieldRef.current?.remove();
      fieldRef.current = null;
    };
  }, [initialLatex]);

  const previewRef = useRef<string | null>(null);
  previewRef.current = screenshot?.preview ?? null;
  useEffect(() => () => {
    if (previewRef.current) URL.revokeObjectURL(previewRef.current);
  }, []);

  const takeFiles = (files: File[]) => {
    if (files.length === 0) return;
    const refusal = equationImageRefusal(files);
    if (refusal) {
      setAiError(refusal);
      return;
    }
    if (screenshot) URL.revokeObjectURL(screenshot.preview);
    setScreenshot({ file: files[0], preview: URL.createObjectURL(files[0]) });
    setAiError(null);
  };
  const removeScreenshot = () => {
    if (screenshot) URL.revokeObjectURL(screenshot.preview);
    setScreenshot(null);
    setAiError(null);
  };

  const canGenerate = !generating && library !== null && (aiText.trim() !== '' || screenshot !== null);
  const generate = async () => {
    if (!canGenerate) return;
    setAiError(null);
    setGenerating(true);
    try {
      const result = await requestAiEquation(aiText.trim(), screenshot?.file ?? null);
      if ('error' in result) setAiError(result.error);
      else insertAtCaret(stripLatexHtmlCommands(result.latex));
    } finally {
      setGenerating(false);
    }
  };

  const copyLatex = async () => {
    try {
      await navigator.clipboard.writeText(currentLatex());
      toast('LaTeX copied.', 'success');
    } catch {
      toast('Could not copy to the clipboard.', 'error');
    }
  };

  const addQuick = () => {
    const latex = currentLatex();
    const refusal = quickButtonRefusal(quick, latex);
    if (refusal) {
      toast(refusal, 'error');
      return;
    }
    const next = [...quick, latex];
    setQuick(next);
    storeQuickButtons(next);
  };
  const removeQuick = (latex: string) => {
    const next = quick.filter((entry) => entry !== latex);
    setQuick(next);
    storeQuickButtons(next);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const files = Array.from(event.clipboardData.files);
    if (files.length === 0) return;
    event.preventDefault();
    takeFiles(files);
  };

  const footer = (
    <>
      <button type="button" className="btn" onClick={() => {
        const field = fieldRef.current;
        if (!field) return;
        field.value = '';
        setEmpty(true);
        field.focus();
      }}>New</button>
      <button type="button" className="btn" disabled={empty} onClick={() => void copyLatex()}>Copy LaTeX</button>
      <span className="grow" />
      <label className="math-kb-display" title="A display equation sits alone, centered on its own line">
        <input type="checkbox" checked={display} onChange={(event) => setDisplay(event.target.checked)} />
        Center on its own line
      </label>
      <button type="button" className="btn btn-primary" disabled={empty} onClick={insert}>Insert</button>
    </>
  );

  return (
    <Modal title="Equation" wide className="math-kb-modal" onClose={() => onClose()} footer={footer}>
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
          takeFiles(Array.from(event.dataTransfer.files));
        }}
      >
        <div className="math-kb-ai-row">
          <input
            type="text"
            className="math-kb-ai-input"
            aria-label="Describe the equation you want"
            placeholder={screenshot ? 'Add a hint about the screenshot (optional)' : 'Describe an equation — "kinetic energy", "half m v squared"'}
            value={aiText}
            disabled={generating}
            onChange={(event) => {
              setAiText(event.target.value);
              setAiError(null);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                void generate();
              }
            }}
            onPaste={onPaste}
          />
          <button type="button" className="btn" disabled={!canGenerate} onClick={() => void generate()}>
            {generating ? <><Spinner /> Generating</> : 'Generate'}
          </button>
        </div>
        {screenshot && (
          <div className="math-kb-shot">
            <img src={screenshot.preview} alt="" />
            <span>{screenshot.file.name || 'Pasted screenshot'}</span>
            <button type="button" className="icon-btn" title="Remove image" aria-label="Remove image" onClick={removeScreenshot}>×</button>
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
            takeFiles(Array.from(event.target.files ?? []));
            event.target.value = '';
          }}
        />
        {aiError && <p className="math-kb-ai-error" role="alert">{aiError}</p>}
      </div>

      <div className="math-kb-field-row" ref={rowRef}>
        {!library && <span className="spinner" role="status" aria-label="Loading the equation editor" />}
        <button type="button" className="icon-btn" title="Undo" aria-label="Undo" onClick={() => {
          fieldRef.current?.executeCommand('undo');
          fieldRef.current?.focus();
          refreshEmpty();
        }}>↶</button>
        <button type="button" className="icon-btn" title="Redo" aria-label="Redo" onClick={() => {
          fieldRef.current?.executeCommand('redo');
          fieldRef.current?.focus();
          refreshEmpty();
        }}>↷</button>
      </div>

      {library && (
        <div className="math-kb-keyboard" role="group" aria-label="Symbol keyboard">
          {MATH_KEYBOARD_SECTIONS.map((section) => (
            <section key={section.title} className="math-kb-section">
              <h3 className="math-kb-section-title">{section.title}</h3>
              <div className="math-kb-grid" style={{ gridTemplateColumns: `repeat(${section.columns}, auto)` }}>
                {section.keys.map((entry) => (
                  <button
                    key={entry.latex}
                    type="button"
                    className={entry.label ? 'math-kb-key texty wide' : 'math-kb-key'}
                    title={entry.label ?? entry.latex}
                    onMouseDown={(event) => event.preventDefault()}
                    onClick={() => (entry.latex === MATRIX_KEY ? setMatrixOpen(true) : insertAtCaret(entry.latex))}
                  >
                    {entry.label ?? <Face markup={face(entry.face)} latex={entry.latex} />}
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
      )}

      {library && (
        <div className="math-kb-quick">
          <h3 className="math-kb-section-title">Quick Buttons</h3>
          <div className="math-kb-quick-row">
            {quick.map((latex) => (
              <span key={latex} className="math-kb-quick-chip">
                <button type="button" className="math-kb-key" title={latex} onMouseDown={(event) => event.preventDefault()} onClick={() => insertAtCaret(latex)}>
                  <Face markup={face(latex)} latex={latex} />
                </button>
                <button type="button" className="icon-btn" title="Remove quick button" aria-label={`Remove quick button ${latex}`} onClick={() => removeQuick(latex)}>×</button>
              </span>
            ))}
            {quick.length < MATH_QUICK_BUTTON_LIMIT && (
              <button type="button" className="math-kb-key" title="Save the current equation as a quick button" onClick={addQuick}>Add</button>
            )}
          </div>
        </div>
      )}

      {matrixOpen && (
        <div className="math-kb-matrix" role="dialog" aria-label="Choose matrix size">
          <h3>Choose matrix size</h3>
          <label>
            Rows
            <input type="number" min={MATRIX_SIZE_MIN} max={MATRIX_SIZE_MAX} value={rows} onChange={(event) => setRows(clampMatrixSize(event.target.value))} />
          </label>
          <label>
            Columns
            <input type="number" min={MATRIX_SIZE_MIN} max={MATRIX_SIZE_MAX} value={columns} onChange={(event) => setColumns(clampMatrixSize(event.target.value))} />
          </label>
          <label><input type="radio" name="matrix-shape" checked={shape === 'brackets'} onChange={() => setShape('brackets')} /> Brackets</label>
          <label><input type="radio" name="matrix-shape" checked={shape === 'parenthesis'} onChange={() => setShape('parenthesis')} /> Parenthesis</label>
          <div className="math-kb-matrix-actions">
            <button type="button" className="btn btn-primary" onClick={() => {
              setMatrixOpen(false);
              insertAtCaret(matrixLatex(rows, columns, shape));
            }}>Insert</button>
            <button type="button" className="btn" onClick={() => setMatrixOpen(false)}>Cancel</button>
          </div>
        </div>
      )}
    </Modal>
  );
}
