// What is shared with and by an account, and the read-only trees of shared
// notebooks and chapters, as the service answers them.
import { z } from 'zod';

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

/** GET /api/shares/by-me: one row for each recipient of the item. */
export const sharedByMeRow = sharedItem.extend({
  shared_with_user_id: z.string(),
  shared_with_username: z.string(),
  shared_with_name: z.string().nullable(),
  shared_with_avatar: z.string(),
  shared_with_group_id: z.string().nullable(),
  shared_with_group_name: z.string().nullable(),
  shared_with_link: z.boolean(),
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
