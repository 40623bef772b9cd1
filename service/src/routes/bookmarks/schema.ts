import { createBookmarkRequest } from '../../../../src/contracts/bookmarks';
import { NAME_MAX_LENGTH } from '../../../../src/contracts/tree';
import { titleText } from '../../http/validation';

export type { BookmarkRecord } from '../../../../src/contracts/bookmarks';

// The shared body, with the name held to the length of every tree name.
export const createBookmarkBody = createBookmarkRequest.safeExtend({
  name: titleText()
    .trim()
    .max(NAME_MAX_LENGTH)
    .refine((name) => name !== '', { error: 'Enter a name for the bookmark.' }),
});
