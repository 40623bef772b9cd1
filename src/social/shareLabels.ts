// The words for a share's permission and for the items a link can share.
import type { LinkItemType, SharePermission } from '../contracts/shares';

export const permissionLabels: Readonly<Record<SharePermission, string>> = {
  view: 'View only',
  comment: 'Can comment',
  edit: 'Can edit',
};

export const sharedItemTypeWords: Readonly<Record<LinkItemType, string>> = {
  notebook: 'notebook',
  chapter: 'chapter',
  page: 'page',
};
