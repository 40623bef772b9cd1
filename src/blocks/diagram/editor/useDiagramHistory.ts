// The editor's model: committed changes with undo and redo, each reported whole, and a live copy while dragging.
import { useCallback, useEffect, useRef, useState } from 'react';
import { cloneDiagram, type DiagramModel } from '../diagramModel';
import { commitChange, redoChange, startHistory, undoChange, type DiagramHistory } from './history';

export function useDiagramHistory(initialModel: DiagramModel, onChange: (model: DiagramModel) => void) {
  const historyRef = useRef(startHistory(initialModel));
  const [history, setHistory] = useState(historyRef.current);
  const [live, setLive] = useState<DiagramModel | null>(null);
  const model = live ?? history.current;
  const modelRef = useRef(model);
  modelRef.current = model;
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const publish = useCallback((next: DiagramHistory) => {
    historyRef.current = next;
    setHistory(next);
    onChangeRef.current(cloneDiagram(next.current));
  }, []);

  const commit = useCallback(
    (next: DiagramModel, previous?: DiagramModel) => publish(commitChange(historyRef.current, next, previous)),
    [publish],
  );

  /** Steps back or forward; false when there is nothing to step to. */
  const step = useCallback(
    (change: typeof undoChange) => {
      const next = change(historyRef.current);
      if (next) publish(next);
      return next !== null;
    },
    [publish],
  );
  const undo = useCallback(() => step(undoChange), [step]);
  const redo = useCallback(() => step(redoChange), [step]);

  /** The committed model, which gestures and commands build on. */
  const committed = useCallback(() => historyRef.current.current, []);

  return { history, model, modelRef, setLive, commit, undo, redo, committed };
}
