// AI polish of a page or of a selection of its blocks, and the refine of one
// reviewed change: the request bodies the service checks and the answers the
// client reads.
import { z } from 'zod';
import { POLISH_INSTRUCTION_MAX, POLISH_MODES } from './polishValues';

/** Page HTML sent for polishing: a whole page's worth at most. */
const POLISH_HTML_MAX = 2_000_000;

const itemId = z.string().regex(/^[0-9a-f]{32}$/, 'must be a 32-hex id');

export const polishRequest = z
  .object({
    page_id: itemId,
    selection_html: z.string().max(POLISH_HTML_MAX).optional(),
    mode: z.enum(POLISH_MODES),
    custom_instruction: z.string().max(POLISH_INSTRUCTION_MAX).optional(),
  })
  .refine((body) => body.mode !== 'custom' || (body.custom_instruction ?? '').trim() !== '', {
    message: 'A custom polish needs an instruction.',
    path: ['custom_instruction'],
  });
export type PolishRequest = z.input<typeof polishRequest>;

/** Something the rewrite left out that the page had: a picture, a sketch, a diagram, a mind map, a formula. */
export const droppedArtifact = z.object({ kind: z.string(), label: z.string().optional() });
export type DroppedArtifact = z.infer<typeof droppedArtifact>;

/** A bookmark whose words the rewrite changed, so its anchor is gone. */
export const droppedBookmark = z.object({ name: z.string() });
export type DroppedBookmark = z.infer<typeof droppedBookmark>;

export const polishResult = z.object({
  polished_html: z.string(),
  polished_title: z.string(),
  original_title: z.string(),
  change_summary: z.string().optional(),
  dropped_artifacts: z.array(droppedArtifact),
  dropped_bookmarks: z.array(droppedBookmark),
});
export type PolishResult = z.infer<typeof polishResult>;

export const refinePolishRequest = z.object({
  page_id: itemId,
  original_html: z.string().max(POLISH_HTML_MAX),
  current_html: z.string().max(POLISH_HTML_MAX),
  instruction: z.string().trim().min(1, 'Say how the change should be refined.').max(POLISH_INSTRUCTION_MAX),
});
export type RefinePolishRequest = z.input<typeof refinePolishRequest>;

export const refinePolishResult = z.object({
  refined_html: z.string(),
  dropped_artifacts: z.array(droppedArtifact),
  dropped_bookmarks: z.array(droppedBookmark),
});
export type RefinePolishResult = z.infer<typeof refinePolishResult>;

/** Test mode only: what the stand-in's next polishes leave out, so the guard paths can be walked. */
export const polishDropsRequest = z.object({
  /** The label of a diagram to drop (its Mermaid title or first node), or null for none. */
  diagram: z.string().nullable().default(null),
  /** The name of a bookmark whose words to rewrite, or null for none. */
  bookmark: z.string().nullable().default(null),
});
export type PolishDropsRequest = z.input<typeof polishDropsRequest>;
