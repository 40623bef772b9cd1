// Limits and refusal codes that the client and the service both hold to. They
// live apart from the body schemas so that a screen can read one without
// loading the schema library.

/** 150 MiB: the largest bundle file an import takes. */
export const BUNDLE_MAX_BYTES = 157_286_400;

/** The most HTML one page holds; pictures belong in uploaded files, which do not count. */
export const PAGE_CONTENT_MAX_BYTES = 8 * 1024 * 1024;

/** The code of the refusal of page HTML over the quota, which the editor reads. */
export const CONTENT_QUOTA_CODE = 'content_quota';

/** The largest avatar photo: 5 MiB; a photo of exactly this size is accepted. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** The longest display name an account may have. */
export const PROFILE_NAME_MAX_LENGTH = 120;

/** The most seconds one report of the study-time tracker may count. */
export const STUDY_POST_MAX_S = 120;

/** The largest screenshot an equation is read from. */
export const EQUATION_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/** The largest picture a page takes: 5 MiB; a picture of exactly this size is accepted. */
export const PAGE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/** The refusal of a picture over that size, in the same words wherever it is refused. */
export const PAGE_IMAGE_TOO_LARGE = 'Image is too large (max 5 MB). Try a smaller image.';

/** The longest explanation one answer of the feedback row takes. */
export const MAX_FEEDBACK_ELABORATION = 4000;
