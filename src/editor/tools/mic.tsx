/*
 * Registers the dictation tool in the row and passes it the whole tool context.
 */
import { TOOL_ORDER } from '../chrome/toolOrder';
import { MicTool } from '../dictation/MicTool';
import type { EditorToolEntry } from './editorTools';

export const editorTool: EditorToolEntry = {
  key: 'mic',
  order: TOOL_ORDER.mic,
  render: (context) => <MicTool {...context} />,
};
