// The mind map canvas's own rules: the hint it shows, how far Escape unwinds, and where the context menu opens.

export const CONNECT_HINT = 'Click another node to connect it · Esc cancels';

export interface HintState {
  editable: boolean;
  active: boolean;
  /** A label is being edited or a node dragged. */
  busy: boolean;
  connecting: boolean;
  /** The map has a branch or a floating topic. */
  branches: boolean;
  selected: boolean;
}

export function canvasHint({ editable, active, busy, connecting, branches, selected }: HintState): string | null {
  if (!editable || !active || busy) return null;
  if (connecting) return CONNECT_HINT;
  if (!branches) return selected ? 'Tab adds a branch · Space renames' : 'Click the topic to start';
  return 'Tab adds a branch · Enter a sibling · Space edits · F folds · X connects';
}

export type CanvasEscape = 'end-connect' | 'close-menu' | 'close-popover' | 'drop-link' | 'drop-node' | 'exit';

/** Escape undoes the most recent layer first: a connection, the menu, the popover, the selection, then the canvas. */
export function canvasEscape(state: { connecting: boolean; menu: boolean; popover: boolean; link: boolean; node: boolean }): CanvasEscape {
  if (state.connecting) return 'end-connect';
  if (state.menu) return 'close-menu';
  if (state.popover) return 'close-popover';
  if (state.link) return 'drop-link';
  if (state.node) return 'drop-node';
  return 'exit';
}

const MENU_WIDTH = 240;
const MENU_ROW = 40;

/** The menu's corner at the pointer, kept inside the canvas. */
export function menuCorner(point: { x: number; y: number }, size: { width: number; height: number } | null): { x: number; y: number } {
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  return { x: Math.max(0, Math.min(point.x, width - MENU_WIDTH)), y: Math.max(0, Math.min(point.y, height - MENU_ROW)) };
}
