// Sharing's fixed values, without the schemas, so that screens which need only
// these do not load the validation library.
export const SHARE_ITEM_TYPES = ['notebook', 'chapter', 'page', 'flashcard_deck', 'quiz', 'generated_output'] as const;
export type ShareItemType = (typeof SHARE_ITEM_TYPES)[number];
/** The items that can have a general link. */
export const LINK_ITEM_TYPES = ['notebook', 'chapter', 'page'] as const;
export type LinkItemType = (typeof LINK_ITEM_TYPES)[number];
export const SHARE_PERMISSIONS = ['view', 'comment', 'edit'] as const;
export type SharePermission = (typeof SHARE_PERMISSIONS)[number];
export const LINK_ACCESS_MODES = ['anyone', 'request'] as const;
export type LinkAccessMode = (typeof LINK_ACCESS_MODES)[number];
/** The most recipients one share request may name. */
export const SHARE_RECIPIENTS_MAX = 100;
