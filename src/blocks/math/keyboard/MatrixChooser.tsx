import { useState } from 'react';
import { clampMatrixSize, matrixLatex, MATRIX_SIZE_MAX, MATRIX_SIZE_MIN, type MatrixShape } from '../equationInput';

/** The last size chosen, kept while the dialog is open. */
export function useMatrixSize() {
  const [rows, setRows] = useState(2);
  const [columns, setColumns] = useState(2);
  const [shape, setShape] = useState<MatrixShape>('brackets');
  return { rows, setRows, columns, setColumns, shape, setShape };
}

/** The size and brackets of a matrix, inserted as LaTeX with a slot in every cell. */
export function MatrixChooser({ size, onInsert, onCancel }: { size: ReturnType<typeof useMatrixSize>; onInsert(latex: string): void; onCancel(): void }) {
  const { rows, setRows, columns, setColumns, shape, setShape } = size;
  return (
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
        <button type="button" className="btn btn-primary" onClick={() => onInsert(matrixLatex(rows, columns, shape))}>Insert</button>
        <button type="button" className="btn" onClick={onCancel}>Cancel</button>
      </div>
    </div>
  );
}
