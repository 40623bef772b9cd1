// The second factor's fixed values, without the schemas, so that screens which need only these do not load the validation library.
/** New recovery codes come ten at a time; each works once. */
export const RECOVERY_CODE_COUNT = 10;
