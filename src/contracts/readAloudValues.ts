// The read-aloud place's fixed values, without the schema, for the editor's tracker.

/** How many numbers a block's word signature holds. */
export const READ_ALOUD_SIGNATURE_LENGTH = 16;
