// How the parts of a page editor ask for AI polish: the tool row, the page
// action, the context menu and the phone's selection bar set a request here,
// and the editor's polish host opens the dialog for it.
import type { Editor } from '@tiptap/core';
import type { PresetPolishMode } from '../../contracts/polishValues';
import { perEditorState } from '../perEditorState';

/** The whole top-level blocks a selection touches: `from` and `to` are document positions. */
export interface PolishSelection {
  from: number;
  to: number;
  html: string;
}

export interface PolishRequestState {
  /** The dialog is open (or, for a preset run, working out of sight). */
  open: boolean;
  /** The blocks to polish; none for the whole page. */
  selection: PolishSelection | null;
  /** A mode chosen by the caller, run at once and applied without a review. */
  preset: PresetPolishMode | null;
}

const requests = perEditorState<PolishRequestState>(() => ({ open: false, selection: null, preset: null }));

export const polishRequests = requests;

/** Opens the dialog; a request while one is open is ignored. */
export function requestPolish(editor: Editor, options: { selection?: PolishSelection | null; preset?: PresetPolishMode | null } = {}): void {
  const cell = requests.of(editor);
  if (cell.get().open) return;
  cell.set({ open: true, selection: options.selection ?? null, preset: options.preset ?? null });
}

export function endPolishRequest(editor: Editor): void {
  requests.of(editor).set({ open: false, selection: null, preset: null });
}
