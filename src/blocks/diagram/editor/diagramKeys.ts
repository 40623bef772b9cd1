// What a key does in the diagram editor, and how far Escape unwinds, as plain rules.

export type DiagramKeyAction = 'blur' | 'escape' | 'undo' | 'redo' | 'delete' | 'hold-pan' | null;

export interface DiagramKeyPress {
  key: string;
  shift: boolean;
  /** Control or Command held. */
  mod: boolean;
  inField: boolean;
  inCodePanel: boolean;
}

export interface DiagramKeyAnswer {
  action: DiagramKeyAction;
  /** Kept from the page's own shortcuts behind the editor. */
  stop: boolean;
  prevent: boolean;
}

const answer = (action: DiagramKeyAction, stop: boolean, prevent: boolean): DiagramKeyAnswer => ({ action, stop, prevent });

export function diagramKeyAction({ key, shift, mod, inField, inCodePanel }: DiagramKeyPress): DiagramKeyAnswer {
  if (key === 'Escape') return answer(inField && inCodePanel ? 'blur' : 'escape', true, false);
  if (inField) return answer(null, false, false);
  if (mod) {
    const letter = key.toLowerCase();
    if (letter === 'z' && !shift) return answer('undo', true, true);
    if ((letter === 'z' && shift) || letter === 'y') return answer('redo', true, true);
    return answer(null, true, false);
  }
  if (key === 'Backspace' || key === 'Delete') return answer('delete', true, true);
  if (key === ' ') return answer('hold-pan', false, true);
  return answer(null, false, false);
}

export type EscapeStep = 'stop-editing' | 'clear' | 'close';

/** Escape first leaves the label being edited, then clears what is chosen, and only then closes the editor. */
export function escapeStep(editing: boolean, somethingChosen: boolean): EscapeStep {
  if (editing) return 'stop-editing';
  return somethingChosen ? 'clear' : 'close';
}
