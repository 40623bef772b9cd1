// Bodies of the page routes, checked by the service and typed from here on the client.
import { z } from 'zod';
import { itemId } from './treeItems';

/** Why a version was kept: a short lower-case word the version list labels. */
export const versionReason = z.string().regex(/^[a-z0-9_-]{1,64}$/, { error: 'Use a short reason such as manual.' });

/**
 * PATCH /api/pages/<id>: new content, a new title, or both, on the stamp the edit rests on.
 * The service narrows `title` to a page name (cleaned, trimmed, not blank, NAME_MAX_LENGTH).
 */
export const pageSaveRequest = z
  .object({
    content_html: z.string().optional(),
    title: z.string().optional(),
    expected_updated_at: z.string().optional(),
    save_version: z.boolean().optional(),
    version_reason: versionReason.optional(),
  })
  .refine((body) => body.content_html !== undefined || body.title !== undefined, {
    error: 'Send the content or the title to save.',
  });

export type PageSaveRequest = z.infer<typeof pageSaveRequest>;

/** A kept version as the list shows it, newest first. */
export const pageVersionSummary = z.object({
  id: z.string(),
  title: z.string(),
  reason: z.string(),
  created_at: z.string(),
});

export type PageVersionSummary = z.infer<typeof pageVersionSummary>;

/** One kept version with the page's HTML at that time. */
export const pageVersion = pageVersionSummary.extend({ content_html: z.string() });

export type PageVersion = z.infer<typeof pageVersion>;

/**
 * POST /api/offline-recoveries: work that could not reach its page, filed as a new page.
 * Every retry of one episode sends the same recovery id. The service cleans the title.
 */
export const offlineRecoveryRequest = z.object({
  client_recovery_id: z.string().regex(/^(offline|dictation):[0-9a-f]{32}:[A-Za-z0-9_-]{1,64}$/, {
    error: 'Use the recovery id of this offline episode.',
  }),
  original_page_id: z.string().regex(/^[0-9a-f]{32}$/).optional().nullable(),
  title: z.string().max(1000).default(''),
  content_html: z.string(),
});

export type OfflineRecoveryRequest = z.input<typeof offlineRecoveryRequest>;

/** GET /api/pages/<id>/access: whether the caller may open the page, and whether it may ask to. */
export interface PageAccessAnswer {
  has_access: boolean;
  request_status?: 'pending' | 'denied' | null;
  can_request: boolean;
}

/** POST /api/pages/<id>/access-request. */
export interface AccessRequestAnswer {
  has_access: boolean;
  status?: string;
}

/** POST /api/pages/<id>/move: the page's new save stamp. */
export interface PageMoveAnswer {
  updated_at?: string;
}

/** POST /api/pages: a new page, optionally with content. The service narrows `title` as for a save. */
export const pageCreateRequest = z.object({ chapter_id: itemId, title: z.string(), content_html: z.string().optional() });

export type PageCreateRequest = z.infer<typeof pageCreateRequest>;

/** POST /api/pages/{id}/versions: a version kept by hand unless the reason says otherwise. */
export const keepVersionRequest = z.object({ reason: versionReason.default('manual') }).default({ reason: 'manual' });
export type KeepVersionRequest = z.input<typeof keepVersionRequest>;

/** POST /api/pages/{id}/images/fetch: a web image the service fetches into the page. */
export const imageFetchRequest = z.object({ url: z.string().trim().min(1).max(2048) });
export type ImageFetchRequest = z.input<typeof imageFetchRequest>;
