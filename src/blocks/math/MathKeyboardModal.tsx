import { useState } from 'react';
import { Modal } from '../../core/ui/Modal';
import { stripLatexHtmlCommands } from '../../core/text/latex';
import { appStore } from '../../store/appStore';
import { EquationAiBar } from './keyboard/EquationAiBar';
import { MatrixChooser, useMatrixSize } from './keyboard/MatrixChooser';
import { SymbolKeyboard } from './keyboard/SymbolKeyboard';
import { useEquationAi } from './keyboard/useEquationAi';
import { useMathField } from './keyboard/useMathField';
import { useQuickButtons } from './keyboard/useQuickButtons';
import './mathKeyboard.css';

export interface MathKeyboardModalProps {
  initialLatex: string;
  initialDisplay?: boolean;
  onInsert(latex: string, display: boolean): void;
  onClose(): void;
}

const toast = (text: string, kind: 'success' | 'error') => appStore.getState().toast(text, kind);

export default function MathKeyboardModal({ initialLatex, initialDisplay = false, onInsert, onClose }: MathKeyboardModalProps) {
  const [display, setDisplay] = useState(initialDisplay);
  const [matrixOpen, setMatrixOpen] = useState(false);
  const matrixSize = useMatrixSize();
  const insert = () => {
    const latex = stripLatexHtmlCommands(field.latex());
    if (latex) onInsert(latex, display);
  };
  const field = useMathField(initialLatex, insert);
  const ai = useEquationAi(field.library !== null, field.insertAtCaret);
  const quick = useQuickButtons();

  const copyLatex = async () => {
    try {
      await navigator.clipboard.writeText(field.latex());
      toast('LaTeX copied.', 'success');
    } catch {
      toast('Could not copy to the clipboard.', 'error');
    }
  };

  const footer = (
    <>
      <button type="button" className="btn" onClick={field.clear}>New</button>
      <button type="button" className="btn" disabled={field.empty} onClick={() => void copyLatex()}>Copy LaTeX</button>
      <span className="grow" />
      <label className="math-kb-display" title="A display equation sits alone, centered on its own line">
        <input type="checkbox" checked={display} onChange={(event) => setDisplay(event.target.checked)} />
        Center on its own line
      </label>
      <button type="button" className="btn btn-primary" disabled={field.empty} onClick={insert}>Insert</button>
    </>
  );

  return (
    <Modal title="Equation" wide className="math-kb-modal" onClose={() => onClose()} footer={footer}>
      <EquationAiBar ai={ai} />
      <div className="math-kb-field-row" ref={field.rowRef}>
        {!field.library && <span className="spinner" role="status" aria-label="Loading the equation editor" />}
        <button type="button" className="icon-btn" title="Undo" aria-label="Undo" onClick={() => field.run('undo')}>↶</button>
        <button type="button" className="icon-btn" title="Redo" aria-label="Redo" onClick={() => field.run('redo')}>↷</button>
      </div>
      {field.library && (
        <SymbolKeyboard library={field.library} quick={quick.quick} onInsert={field.insertAtCaret} onMatrix={() => setMatrixOpen(true)}
          onAddQuick={() => quick.add(field.latex())} onRemoveQuick={quick.remove} />
      )}
      {matrixOpen && (
        <MatrixChooser size={matrixSize} onCancel={() => setMatrixOpen(false)} onInsert={(latex) => {
          setMatrixOpen(false);
          field.insertAtCaret(latex);
        }} />
      )}
    </Modal>
  );
}
