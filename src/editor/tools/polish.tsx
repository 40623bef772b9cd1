/*
 * Adds the "Polish" button to the tool row. It only sends a request for the editor through
 * `requestPolish`; the work and its dialog belong to the host whose state is read here.
 */
import { Sparkles } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { useAppStore } from '../../store/appStore';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { polishHostState } from '../polish/polishHostState';
import { requestPolish } from '../polish/polishRequests';
import type { EditorToolContext, EditorToolEntry } from './editorTools';

function PolishTool({ editor }: EditorToolContext) {
  const { hosted, owner } = polishHostState.use(editor);
  // Strictly true, so the button stays disabled while the setting is still unknown.
  const aiAvailable = useAppStore((state) => state.aiConfigured === true);
  // Comes after both hooks, since React needs the same hooks to run on every render.
  if (!hosted || !owner) return null;
  return (
    <button
      type="button"
      className="tb-btn btn-ai"
      title={aiAvailable ? 'Improve this page with AI' : aiUnavailableText}
      aria-haspopup="dialog"
      disabled={!aiAvailable}
      onClick={() => requestPolish(editor)}
    >
      <Sparkles size={16} aria-hidden="true" /> Polish
    </button>
  );
}

export const editorTool: EditorToolEntry = {
  key: 'polish',
  order: TOOL_ORDER.polish,
  render: (context) => <PolishTool {...context} />,
};
