/*
 * Adds the version history button to the tool row. The button reads the editor's shared history
 * state and sets `open` there, leaving the display of the history to whatever else reads that
 * state.
 */
import { History } from '../../core/icons/shellIcons';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { useVersionHistory, versionHistoryFor } from '../versions/versionHistoryState';
import type { EditorToolContext, EditorToolEntry } from './editorTools';

function HistoryTool({ editor }: EditorToolContext) {
  const { hosted, owner, open } = useVersionHistory(editor);
  // Both conditions are needed: a host for the history and the user being the owner. The click
  // only ever opens, never toggles.
  if (!hosted || !owner) return null;
  return (
    <button
      type="button"
      className={open ? 'tb-btn active' : 'tb-btn'}
      title="Version history"
      aria-label="Version history"
      aria-haspopup="dialog"
      onClick={() => versionHistoryFor(editor).set({ open: true })}
    >
      <History size={16} aria-hidden="true" />
    </button>
  );
}

export const editorTool: EditorToolEntry = {
  key: 'history',
  order: TOOL_ORDER.history,
  render: (context) => <HistoryTool {...context} />,
};
