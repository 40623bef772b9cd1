// The "Page options" of a page someone shared with the user.
import { ACCESS_OWNER } from '../../contracts/tree';
import { PageOptionsMenu } from '../../social/pageOptions/PageOptionsMenu';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { openPageDialog } from '../pageActions/pageActionDialogs';
import type { EditorToolEntry } from './editorTools';

/**
 * Has no component of its own; whether it shows is decided directly in `render`.
 */
export const editorTool: EditorToolEntry = {
  key: 'options',
  order: TOOL_ORDER.options,
  // Levels below the owner's get the menu. A page whose record gives no level counts as 4, the
  // owner's, and `false` then renders nothing.
  render: ({ editor, pageId, accessLevel }) =>
    accessLevel < ACCESS_OWNER && <PageOptionsMenu pageId={pageId} onReport={() => openPageDialog(editor, 'report')} />,
};
