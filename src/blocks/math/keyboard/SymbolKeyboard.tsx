/*
 * Draws the sections of the key table and the saved quick buttons as buttons, and reports each
 * press through the callbacks it is given; the equation itself is held elsewhere. Faces are LaTeX
 * run through the math library's converter, by way of a cache that lasts as long as the component,
 * so a re-render looks markup up instead of converting it again. A key press goes to onMatrix or
 * onInsert according to the key's entry, while a quick button goes straight to onInsert.
 */
import { useCallback, useMemo } from 'react';
import { MATH_QUICK_BUTTON_LIMIT } from '../equationInput';
import { MATH_KEYBOARD_SECTIONS } from '../keyboardSections';
import type { MathLibrary } from '../mathLibrary';
import { keyClassName, opensMatrix } from './mathKeyboardModel';

/** Typeset faces, each distinct LaTeX converted once while the dialog is open; a failure shows the LaTeX. */
function useFaces(library: MathLibrary) {
  // The empty dependency list keeps one map across renders; a map made on every render would start
  // empty each time.
  const cache = useMemo(() => new Map<string, string | null>(), []);
  return useCallback(
    (latex: string): string | null => {
      // Asks whether there is an entry, not whether it has a value: null is a stored result too,
      // so LaTeX that failed once is not tried again.
      if (!cache.has(latex)) {
        try {
          // Empty markup is stored as null, which makes Face show the LaTeX instead of a blank
          // key.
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

// Pressing a key keeps the focus in the field, so the insert lands at its caret.
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

export interface SymbolKeyboardProps {
  library: MathLibrary;
  quick: readonly string[];
  /**
   * Gets the LaTeX with its slots, not the face: the power key draws n with a square, but inserts
   * a slot for the base as well.
   */
  onInsert(latex: string): void;
  onMatrix(): void;
  /**
   * Takes no argument, because the equation being saved is not known here.
   */
  onAddQuick(): void;
  onRemoveQuick(latex: string): void;
}

/** The symbol sections and the user's quick buttons below them. */
export function SymbolKeyboard({ library, quick, onInsert, onMatrix, onAddQuick, onRemoveQuick }: SymbolKeyboardProps) {
  const face = useFaces(library);
  return (
    <>
      <div className="math-kb-keyboard" role="group" aria-label="Symbol keyboard">
        {MATH_KEYBOARD_SECTIONS.map((section) => (
          <section key={section.title} className="math-kb-section">
            <h3 className="math-kb-section-title">{section.title}</h3>
            <div className="math-kb-grid" style={{ gridTemplateColumns: `repeat(${section.columns}, auto)` }}>
              {section.keys.map((entry) => (
                <button key={entry.latex} type="button" className={keyClassName(entry)} title={entry.label ?? entry.latex} onMouseDown={keepFocus}
                  onClick={() => (opensMatrix(entry) ? onMatrix() : onInsert(entry.latex))}>
                  {entry.label ?? <Face markup={face(entry.face)} latex={entry.latex} />}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className="math-kb-quick">
        <h3 className="math-kb-section-title">Quick Buttons</h3>
        <div className="math-kb-quick-row">
          {quick.map((latex) => (
            <span key={latex} className="math-kb-quick-chip">
              <button type="button" className="math-kb-key" title={latex} onMouseDown={keepFocus} onClick={() => onInsert(latex)}>
                <Face markup={face(latex)} latex={latex} />
              </button>
              <button type="button" className="icon-btn" title="Remove quick button" aria-label={`Remove quick button ${latex}`} onClick={() => onRemoveQuick(latex)}>×</button>
            </span>
          ))}
          {quick.length < MATH_QUICK_BUTTON_LIMIT && (
            <button type="button" className="math-kb-key" title="Save the current equation as a quick button" onClick={onAddQuick}>Add</button>
          )}
        </div>
      </div>
    </>
  );
}
