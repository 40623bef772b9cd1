// The item lists of a bundle's "manifest.json", as the export writes them and the
// import checks them in full. The head (format, version, kind, counts) is read
// without a schema library by the rules of bundles.ts, which the import dialog uses.
import { z } from 'zod';
import type { BUNDLE_FORMAT, BUNDLE_VERSION } from './bundles';

const itemId = z.string().max(64);
const title = z.string().max(1000);
const page = z.object({ id: itemId, title, file: z.string().max(100) });
const chapter = z.object({ id: itemId, title, pages: z.array(page) });
const file = z.object({ id: itemId, file: z.string().max(100), content_type: z.string().max(200), name: z.string().max(1000) });

export const bundleContents = z.object({
  notebooks: z.array(z.object({ id: itemId, title, color: z.string().max(32).default(''), chapters: z.array(chapter) })).default([]),
  chapters: z.array(chapter).default([]),
  pages: z.array(page).default([]),
  media: z.array(file).default([]),
  recordings: z.array(file.extend({ page_id: itemId })).default([]),
});

export type BundleContents = z.infer<typeof bundleContents>;
export type BundlePage = z.infer<typeof page>;
export type BundleChapter = z.infer<typeof chapter>;

/** The whole manifest as the export writes it. */
export interface BundleArchiveManifest extends BundleContents {
  format: typeof BUNDLE_FORMAT;
  version: typeof BUNDLE_VERSION;
  kind: 'notebook' | 'chapter' | 'collection';
  exported_at: string;
  counts: { notebooks: number; chapters: number; pages: number; media: number; recordings: number };
  includes_recordings: boolean;
  outbound_refs: number;
}
