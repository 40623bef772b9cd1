// What is shared with and by an account, and the read-only trees of shared
// notebooks and chapters, as the service answers them.
import { z } from 'zod';
import { LINK_ACCESS_MODES, LINK_ITEM_TYPES, SHARE_ITEM_TYPES, SHARE_PERMISSIONS, SHARE_RECIPIENTS_MAX, type LinkAccessMode, type LinkItemType, type SharePermission } from './shareValues';

export * from './shareValues';


const itemId = z.string().regex(/^[0-9a-f]{32}$/, 'must be a 32-hex id');
const permission = z.enum(SHARE_PERMISSIONS);

/** POST /api/shares */
export const shareCreateBody = z.object({
  item_type: z.enum(SHARE_ITEM_TYPES),
  item_id: itemId,
  friend_ids: z.array(itemId).max(SHARE_RECIPIENTS_MAX).default([]),
  group_ids: z.array(itemId).max(SHARE_RECIPIENTS_MAX).default([]),
  permission,
});
export type ShareCreateBody = z.input<typeof shareCreateBody>;

/** PATCH /api/shares/<id>, and POST /api/share-access-requests/<id>/approve. */
export const sharePermissionBody = z.object({ permission });

/** POST /api/share-links: the link of the item, made or with these values applied. */
export const shareLinkBody = z.object({
  item_type: z.enum(LINK_ITEM_TYPES),
  item_id: itemId,
  permission,
  access_mode: z.enum(LINK_ACCESS_MODES),
});
export type ShareLinkBody = z.infer<typeof shareLinkBody>;

/** PATCH /api/share-links/<id>: exactly one of the three. */
export const shareLinkPatchBody = z.union([
  z.strictObject({ permission }),
  z.strictObject({ access_mode: z.enum(LINK_ACCESS_MODES) }),
  z.strictObject({ allow_reshare: z.boolean() }),
]);
export type ShareLinkPatch = z.infer<typeof shareLinkPatchBody>;

/** The answer of the link routes; GET /api/share-links/active answers it or null. */
export interface ShareLink {
  id: string;
  token: string;
  permission: SharePermission;
  access_mode: LinkAccessMode;
  allow_reshare: boolean;
}

/** GET /api/share-invitations/<token> */
export interface ShareInvitation {
  item_type: LinkItemType;
  item_id: string;
  item_title: string;
  owner_name: string | null;
  owner_username: string;
  permission: SharePermission;
  access_mode: LinkAccessMode;
  accepted: boolean;
  request_status?: 'pending' | 'approved' | 'denied';
  is_owner: boolean;
}

/** POST /api/share-invitations/<token>/request */
export interface InvitationRequestAnswer {
  status: 'pending' | 'approved' | 'denied';
}

/** GET /api/share-access-requests: requests for the caller's items. */
export interface IncomingAccessRequest {
  id: string;
  item_type: string;
  item_id: string;
  item_title: string;
  requester_username: string;
  requester_name: string | null;
  requester_email: string | null;
  created_at: string;
}

/** GET /api/share-access-requests/mine: the caller's own pending requests. */
export interface OwnAccessRequest {
  id: string;
  item_type: string;
  item_id: string;
  /** Null when the request came from a link inside a note. */
  item_title: string | null;
  owner_username: string;
  owner_name: string | null;
  created_at: string;
}

/** POST /api/shared/clone */
export const cloneBody = z.object({ item_type: z.enum(SHARE_ITEM_TYPES), item_id: itemId });
export type CloneBody = z.infer<typeof cloneBody>;

export interface CloneResult {
  message: string;
  cloned_as: string;
  page_id?: string;
  notebook_id?: string;
  output_id?: string;
  deck_id?: string;
  quiz_id?: string;
}

/** What every share is, in both lists and in the service's own rows. */
export const shareRow = z.object({
  id: z.string(),
  item_type: z.string(),
  item_id: z.string(),
  permission: z.string(),
  created_at: z.string(),
});

export type ShareRow = z.infer<typeof shareRow>;

/** The shared item as its recipients see it: blank and missing once it is gone for them. */
const sharedItem = shareRow.extend({ item_title: z.string(), item_missing: z.boolean() });

/** GET /api/shares/with-me: who shared the item, and how it arrived. */
export const sharedWithMeRow = sharedItem.extend({
  owner_username: z.string(),
  owner_name: z.string().nullable(),
  via_group_name: z.string().nullable(),
  via_link: z.boolean(),
});

export type SharedWithMeRow = z.infer<typeof sharedWithMeRow>;

/**
 * GET /api/shares/by-me: one row for each recipient of the item, a person, a
 * group or the item's link (whose `id` is the link's, `link_access_mode` set).
 */
export const sharedByMeRow = sharedItem.extend({
  shared_with_user_id: z.string().nullable(),
  shared_with_username: z.string().nullable(),
  shared_with_name: z.string().nullable(),
  shared_with_avatar: z.string().nullable(),
  shared_with_group_id: z.string().nullable(),
  shared_with_group_name: z.string().nullable(),
  shared_with_link: z.boolean(),
  link_access_mode: z.enum(['anyone', 'request']).optional(),
});

export type SharedByMeRow = z.infer<typeof sharedByMeRow>;

export const sharedPage = z.object({ id: z.string(), title: z.string(), kind: z.string(), updated_at: z.string() });
export type SharedPage = z.infer<typeof sharedPage>;

/** GET /api/shared/chapter/<id>, and each chapter of a shared notebook. */
export const sharedChapter = z.object({ id: z.string(), title: z.string(), pages: z.array(sharedPage) });
export type SharedChapter = z.infer<typeof sharedChapter>;

/** GET /api/shared/notebook/<id>. */
export const sharedNotebook = z.object({ id: z.string(), title: z.string(), chapters: z.array(sharedChapter) });
export type SharedNotebook = z.infer<typeof sharedNotebook>;

/** GET /api/share-links/active: the query naming the item whose live link is asked for. */
export const activeLinkQuery = z.object({ item_type: z.enum(LINK_ITEM_TYPES), item_id: z.string().regex(/^[0-9a-f]{32}$/) });
export type ActiveLinkQuery = z.input<typeof activeLinkQuery>;
