import { z } from 'zod';
import { idField, nameField } from './schema';

const colorField = z.string().regex(/^#[0-9a-fA-F]{6}$/, { error: 'Choose one of the colours offered.' }).transform((color) => color.toLowerCase());

export const notebookEditBody = z
  .object({ title: nameField.optional(), color: colorField.optional() })
  .refine((body) => body.title !== undefined || body.color !== undefined, { error: 'Send the new title or colour.' });

export const chapterEditBody = z.object({ title: nameField });

const idList = z.array(idField).max(10_000);

export const orderBody = z.object({
  ordered_ids: idList.min(1).refine((ids) => new Set(ids).size === ids.length, { error: 'Name each item once.' }),
});

export const hierarchyDeleteBody = z.object({
  notebook_ids: idList.default([]),
  chapter_ids: idList.default([]),
  page_ids: idList.default([]),
});

export const chapterMoveBody = z.object({ notebook_id: idField });
export const pageMoveBody = z.object({ chapter_id: idField });

export const moveOrCopyBody = z
  .object({
    page_ids: idList.default([]),
    chapter_ids: idList.default([]),
    copy: z.boolean().default(false),
    notebook_id: idField.optional(),
    chapter_id: idField.optional(),
    new_notebook_title: nameField.optional(),
    new_chapter_title: nameField.optional(),
  })
  .refine((body) => body.notebook_id === undefined || body.new_notebook_title === undefined, {
    error: 'Choose an existing notebook or a new one, not both.',
  })
  .refine((body) => body.chapter_id === undefined || body.new_chapter_title === undefined, {
    error: 'Choose an existing chapter or a new one, not both.',
  });
