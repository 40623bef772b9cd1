import { z } from 'zod';
import { NAME_MAX_LENGTH } from '../../../../src/contracts/tree';
import { titleText } from '../../http/validation';

export const createBookmarkBody = z.object({
  name: titleText()
    .trim()
    .max(NAME_MAX_LENGTH)
    .refine((name) => name !== '', { error: 'Enter a name for the bookmark.' }),
  anchor_id: z.string().regex(/^[0-9a-f]{16}$/, { error: 'Use an anchor id of 16 hexadecimal digits.' }),
});

/** One bookmark as every list answers it. */
export interface BookmarkRecord {
  id: string;
  name: string;
  notebook_id: string;
  notebook_title: string;
  chapter_id: string;
  chapter_title: string;
  page_id: string;
  page_title: string;
  anchor_id: string;
  created_at: string;
}
