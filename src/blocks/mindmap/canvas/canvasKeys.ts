// The canvas's keyboard map, apart from the component so that it reads as one table.
import type { MindMapDirection } from '../mindMapLayout';

export interface CanvasKeyContext {
  editable: boolean;
  selectedId: string | null;
  selectedLinkId: string | null;
  rootId: string;
  rootTextBlank: boolean;
  /** The selected node is a topic (central or floating). */
  selectedIsTopic: boolean;
  selectedIsCentral: boolean;
  /** Siblings run up and down (horizontal layouts) or left and right (top down). */
  vertical: boolean;
  undo?: () => void;
  redo?: () => void;
  escape: () => void;
  centre: () => void;
  fit: () => void;
  zoomBy: (factor: number) => void;
  removeLink: () => void;
  select: (id: string) => void;
  editWith: (id: string, text: string, selectAll: boolean) => void;
  copyAll?: () => void;
  copyOutline: (id: string) => void;
  shift: (id: string, step: -1 | 1) => void;
  neighbour: (id: string, direction: MindMapDirection) => void;
  fold: (id: string) => void;
  toggleStyle: (id: string, key: 'bold' | 'italic') => void;
  addChild: (id: string) => void;
  insertParent: (id: string) => void;
  addSibling: (id: string, where: 'before' | 'after') => void;
  clearText: (id: string) => void;
  remove: (id: string) => void;
  cut: (id: string) => void;
  paste: (id: string) => void;
  connectFrom: (id: string) => void;
  detach: (id: string) => void;
}

const ARROWS: Record<string, MindMapDirection> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };
const printable = (event: KeyboardEvent) => event.key.length === 1 || [...event.key].length === 1;

/** Carries out the key; answers whether it was the canvas's, so the caller can keep it from the page. */
export function handleCanvasKey(event: KeyboardEvent, context: CanvasKeyContext): boolean {
  const command = event.ctrlKey || event.metaKey;
  const key = event.key;
  const lower = key.toLowerCase();
  const id = context.selectedId;

  if (command && lower === 'z') {
    (event.shiftKey ? context.redo : context.undo)?.();
    return true;
  }
  if (command && lower === 'y') {
    context.redo?.();
    return true;
  }
  if (key === 'Escape') {
    context.escape();
    return true;
  }
  if (!command && key === '0') return run(context.centre);
  if (!command && key === '1') return run(context.fit);
  if (key === '+' || key === '=') return run(() => context.zoomBy(1.25));
  if (key === '-' || key === '_') return run(() => context.zoomBy(1 / 1.25));
  if ((key === 'Delete' || key === 'Backspace') && context.selectedLinkId) return run(context.removeLink);

  if (!id) {
    if (printable(event) && key !== ' ' && context.editable && !command && !event.altKey && context.rootTextBlank) {
      context.editWith(context.rootId, key, false);
      return true;
    }
    if (key === 'Tab' || key === 'Enter' || key === ' ' || ARROWS[key]) return run(() => context.select(context.rootId));
    if (command && lower === 'c') return run(() => (context.copyAll ? context.copyAll() : context.copyOutline(context.rootId)));
    return false;
  }

  const direction = ARROWS[key];
  if (direction) {
    const alongSiblings = context.vertical ? direction === 'left' || direction === 'right' : direction === 'up' || direction === 'down';
    if ((command || event.altKey) && alongSiblings) {
      if (context.editable) context.shift(id, direction === 'up' || direction === 'left' ? -1 : 1);
      return true;
    }
    context.neighbour(id, direction);
    return true;
  }
  if (lower === 'f' && !command && !event.altKey) return run(() => context.fold(id));
  if (command && lower === 'c') return run(() => context.copyOutline(id));
  if (!context.editable) return false;
  if (command && (lower === 'b' || lower === 'i')) return run(() => context.toggleStyle(id, lower === 'b' ? 'bold' : 'italic'));
  if (key === 'Tab') return run(() => (event.shiftKey ? context.insertParent(id) : context.addChild(id)));
  if (key === 'Enter') {
    if (context.selectedIsTopic) return run(() => context.addChild(id));
    return run(() => context.addSibling(id, event.shiftKey ? 'before' : 'after'));
  }
  if (key === ' ' || key === 'F2') return run(() => context.editWith(id, '', true));
  if (key === 'Delete' || key === 'Backspace') return run(() => (context.selectedIsCentral ? context.clearText(id) : context.remove(id)));
  if (command && lower === 'x') return run(() => context.cut(id));
  if (command && lower === 'v') return run(() => context.paste(id));
  if (command || event.altKey) return false;
  if (lower === 'x') return run(() => context.connectFrom(id));
  if (lower === 'd') return run(() => context.detach(id));
  if (printable(event)) return run(() => context.editWith(id, key, false));
  return false;
}

function run(action: () => void): true {
  action();
  return true;
}
