import { ACCESS_EDIT, ACCESS_VIEW } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';
import { NO_EDIT_RIGHTS } from '../pageEditing/policy';
import type { PolicyCaller } from './treeItems';

export type RecordingAction = 'list' | 'store' | 'transcribe' | 'delete';

/**
 * Recordings are working material of a page's editors. Listing needs edit rights, and to anyone
 * else the page is not there; storing one tells a reader they cannot edit. A recording itself goes
 * only by its uploader or an editor of its page, and to anyone else it reads as missing, name and all.
 */
export function authorize(caller: PolicyCaller, action: RecordingAction, pageLevel: number, recording?: { owner_id: string }): void {
  if (action === 'list') {
    if (pageLevel < ACCESS_EDIT) throw notFound('Page');
    return;
  }
  if (action === 'store') {
    if (pageLevel < ACCESS_VIEW) throw notFound('Page');
    if (pageLevel < ACCESS_EDIT) throw new HttpError(403, NO_EDIT_RIGHTS);
    return;
  }
  // Deleting goes by the attachment's address, so a refusal reads as any missing attachment would.
  if (!recording || (recording.owner_id !== caller.user.id && pageLevel < ACCESS_EDIT)) throw notFound(action === 'delete' ? 'Attachment' : 'Recording');
}
