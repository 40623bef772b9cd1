// Undo and redo of whole diagram models. Every entry is its own deep copy, so
// later edits of the current model never reach back into the lists.
import { DIAGRAM_HISTORY_LIMIT, cloneDiagram, type DiagramModel } from '../diagramModel';

export interface DiagramHistory {
  current: DiagramModel;
  undo: DiagramModel[];
  redo: DiagramModel[];
}

export function startHistory(initial: DiagramModel): DiagramHistory {
  return { current: cloneDiagram(initial), undo: [], redo: [] };
}

/** `previous` is the model before the change; it defaults to the current one. */
export function commitChange(history: DiagramHistory, next: DiagramModel, previous: DiagramModel = history.current): DiagramHistory {
  return {
    current: next,
    undo: [...history.undo, cloneDiagram(previous)].slice(-DIAGRAM_HISTORY_LIMIT),
    redo: [],
  };
}

export function undoChange(history: DiagramHistory): DiagramHistory | null {
  const entry = history.undo[history.undo.length - 1];
  if (!entry) return null;
  return {
    current: entry,
    undo: history.undo.slice(0, -1),
    redo: [cloneDiagram(history.current), ...history.redo].slice(0, DIAGRAM_HISTORY_LIMIT),
  };
}

export function redoChange(history: DiagramHistory): DiagramHistory | null {
  const entry = history.redo[0];
  if (!entry) return null;
  return {
    current: entry,
    undo: [...history.undo, cloneDiagram(history.current)].slice(-DIAGRAM_HISTORY_LIMIT),
    redo: history.redo.slice(1),
  };
}
