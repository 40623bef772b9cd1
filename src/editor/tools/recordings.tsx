/*
 * Offers one tool entry whose button shows or hides the recordings player. The button draws its
 * state from the read-aloud hook, and a click writes the flipped value to the controls of the same
 * editor.
 */
import { AudioLines } from 'lucide-react';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { readAloudControlsFor, useReadAloudControls } from '../readAloud/readAloudControls';
import type { EditorToolContext, EditorToolEntry } from './editorTools';

// Only the owner's editor is given the page's recordings, so a list here means the owner.
function RecordingsTool({ editor }: EditorToolContext) {
  const { recordings, recordingsVisible, hosted } = useReadAloudControls(editor);
  // The hook above has already run, so React sees the same hook order whether or not the button is
  // shown.
  if (!hosted || recordings.length === 0) return null;
  const label = recordingsVisible ? 'Hide the recordings player' : 'Show the recordings player';
  return (
    <button
      type="button"
      className={recordingsVisible ? 'tb-btn active' : 'tb-btn'}
      title={label}
      aria-label={label}
      aria-pressed={recordingsVisible}
      onClick={() => readAloudControlsFor(editor).setRecordingsVisible(!recordingsVisible)}
    >
      <AudioLines size={16} aria-hidden="true" />
    </button>
  );
}

export const editorTool: EditorToolEntry = {
  key: 'recordings',
  order: TOOL_ORDER.recordings,
  // Rendered as an element, not called as a function, so the hook belongs to RecordingsTool's own
  // render.
  render: (context) => <RecordingsTool {...context} />,
};
