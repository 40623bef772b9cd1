// The sketch being drawn, as whole models with undo and redo; every change clears the last save error.
import { useCallback, useRef, useState } from 'react';
import { cloneSketch, type SketchModel, type SketchOperation } from '../sketchModel';
import { commitSketchChange, redoSketchChange, startSketchHistory, undoSketchChange, type SketchHistory } from './sketchEditorModel';

export function useSketchHistory(initial: SketchModel, onChanged: () => void) {
  const historyRef = useRef<SketchHistory>(startSketchHistory(initial));
  const [history, setHistory] = useState(historyRef.current);

  const publish = (next: SketchHistory) => {
    historyRef.current = next;
    setHistory(next);
    onChanged();
  };
  const commit = (next: SketchModel) => publish(commitSketchChange(historyRef.current, next));
  const withOperation = (operation: SketchOperation) => {
    const next = cloneSketch(historyRef.current.current);
    next.operations.push(operation);
    commit(next);
  };
  const undo = () => {
    const next = undoSketchChange(historyRef.current);
    if (next) publish(next);
  };
  const redo = () => {
    const next = redoSketchChange(historyRef.current);
    if (next) publish(next);
  };
  /** The model as committed, which a gesture or a save builds on before the screen has caught up. */
  const committed = useCallback(() => historyRef.current.current, []);

  return { history, model: history.current, committed, commit, withOperation, undo, redo };
}
