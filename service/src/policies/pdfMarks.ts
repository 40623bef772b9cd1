import { ACCESS_OWNER } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';

export const MARKS_NEED_LEVEL = 2;
export const CANNOT_MARK = 'You can view this PDF but not add highlights or notes to it.';
export const CANNOT_CHANGE_MARK = 'Only the person who made this mark can change it.';
export const CANNOT_DELETE_MARK = "Only the person who made this mark, or the PDF's owner, can delete it.";

export interface MarkRights {
  can_edit: boolean;
  can_delete: boolean;
}

/** What the caller, at `level` on the PDF page, may do with a mark: their own while they may mark; the owner may also remove others'. */
export function markRights(level: number, callerId: string, authorId: string): MarkRights {
  const marking = level >= MARKS_NEED_LEVEL;
  const mine = callerId === authorId;
  return { can_edit: marking && mine, can_delete: marking && (mine || level >= ACCESS_OWNER) };
}

export type MarkAction = 'create' | 'edit' | 'delete';

/** Called first by every mark write; a mark on a PDF the caller cannot see reads as missing. */
export function authorizeMark(action: MarkAction, level: number, callerId: string, authorId?: string): void {
  if (level < 1) throw notFound(action === 'create' ? 'Page' : 'Mark');
  if (level < MARKS_NEED_LEVEL) throw new HttpError(403, CANNOT_MARK);
  if (action === 'create') return;
  const rights = markRights(level, callerId, authorId ?? '');
  if (action === 'edit' && !rights.can_edit) throw new HttpError(403, CANNOT_CHANGE_MARK);
  if (action === 'delete' && !rights.can_delete) throw new HttpError(403, CANNOT_DELETE_MARK);
}
