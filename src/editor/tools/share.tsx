// The tool row's "Share" button, for the owner of a page in the main window.
import { Share2 } from '../../core/icons/shellIcons';
import { ACCESS_OWNER } from '../../contracts/tree';
import { TOOL_ORDER } from '../chrome/toolOrder';
import { openPageDialog } from '../pageActions/pageActionDialogs';
import type { EditorToolEntry } from './editorTools';

export const editorTool: EditorToolEntry = {
  key: 'share',
  order: TOOL_ORDER.share,
  render: ({ editor, accessLevel, standalone }) =>
    accessLevel >= ACCESS_OWNER &&
    !standalone && (
      <button type="button" className="tb-btn" title="Share" aria-label="Share" aria-haspopup="dialog" onClick={() => openPageDialog(editor, 'share')}>
        <Share2 size={16} aria-hidden="true" /> Share
      </button>
    ),
};
