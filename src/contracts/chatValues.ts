// The chat's fixed values, without the schemas, so that screens which need only
// these do not load the validation library.
export const CHAT_KINDS = ['direct', 'group'] as const;
export type ChatKind = (typeof CHAT_KINDS)[number];
export const CHAT_MEDIA_KINDS = ['image', 'gif', 'video', 'file'] as const;
export type ChatMediaKind = (typeof CHAT_MEDIA_KINDS)[number];
/** The reactions a message takes, one of each per person; the heart is U+2764 U+FE0F. */
export const CHAT_REACTION_EMOJI = ['👍', '❤️', '😂', '😮', '😢', '🎉'] as const;
/** Mute lengths the list offers, in minutes; null mutes until turned back on. */
export const CHAT_MUTE_MINUTES = [15, 60, 180, 480, 1440] as const;
export const CHAT_TEXT_MAX_LENGTH = 4000;
export const CHAT_CLIENT_ID_MAX_LENGTH = 100;
/** The only media address a message may carry: the service's own GIF catalogue. */
export const CHAT_MEDIA_URL_PATTERN = /^\/api\/klipy\/media\?id=[A-Za-z0-9_-]{1,64}$/;
/** File types a chat upload may be, by the name's last extension in lower case. */
export const CHAT_ATTACHMENT_EXTENSIONS = [
  '.png', '.jpg', '.jpeg', '.webp', '.bmp', '.gif', '.mp4', '.webm', '.mov', '.m4v',
  '.pdf', '.docx', '.doc', '.txt', '.md', '.ppt', '.pptx', '.xlsx', '.csv', '.zip',
] as const;
export const CHAT_UPLOAD_MAX_BYTES = 25 * 1024 * 1024;

/** The two shelves of the GIF catalogue. */
export const KLIPY_KINDS = ['gifs', 'stickers'] as const;
export type KlipyKind = (typeof KLIPY_KINDS)[number];
export const KLIPY_SEARCH_MAX_LENGTH = 100;
