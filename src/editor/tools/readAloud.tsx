/*
 * Adds the button that opens and closes the Read Aloud controls. Its look follows the shared
 * controls state for the editor, and a click goes to the editor's controls API, so the button
 * keeps no open state itself.
 */
import { Headphones } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { useAppStore } from '../../store/appStore';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { READ_ALOUD_CONTROLS_ID } from '../readAloud/EditorReadAloud';
import { editorReadAloud, useReadAloudControls } from '../readAloud/readAloudControls';
import type { EditorToolContext, EditorToolEntry } from './editorTools';

function ReadAloudTool({ editor }: EditorToolContext) {
  const { open, hosted } = useReadAloudControls(editor);
  // Disabled only on an explicit false; an unset value leaves the button usable, unlike the Polish
  // button.
  const aiAvailable = useAppStore((state) => state.aiConfigured) !== false;
  if (!hosted) return null;
  // Stays the accessible name even when the title explains that AI is unavailable.
  const label = open ? 'Close Read Aloud controls' : 'Open Read Aloud controls';
  return (
    <button
      type="button"
      className={open ? 'tb-btn active' : 'tb-btn'}
      title={aiAvailable ? label : aiUnavailableText}
      aria-label={label}
      aria-expanded={open}
      aria-controls={READ_ALOUD_CONTROLS_ID}
      disabled={!aiAvailable}
      onClick={() => {
        // Looked up at the click, and a missing API makes the click do nothing.
        const api = editorReadAloud(editor);
        if (open) api?.closeControls();
        else api?.openControls();
      }}
    >
      <Headphones size={16} aria-hidden="true" />
    </button>
  );
}

export const editorTool: EditorToolEntry = {
  key: 'readAloud',
  order: TOOL_ORDER.readAloud,
  render: (context) => <ReadAloudTool {...context} />,
};
