// Comments' fixed values, without the schemas, so that screens which need only these do not load the validation library.
/** The longest quote a thread keeps; a longer one is cut, not refused. */
export const COMMENT_QUOTE_MAX_LENGTH = 2000;
/** Highlight colours a thread's `color` is shown with, modulo their number. */
export const COMMENT_COLOR_COUNT = 6;
