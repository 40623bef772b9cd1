// How a kind of block leaves the page in a copy or cut: other programs cannot
// read the block as stored, so it goes as a picture with a readable fallback.
import type { Node as PageNode } from '@tiptap/pm/model';

/** What a copy of one block alone carries besides its HTML. */
export interface LoneCopy {
  text: string;
  /** A PNG data URL of the block, or null when none can be drawn. */
  png(): Promise<string | null>;
}

export interface CopyPictureKind {
  /** The node types this kind draws. */
  nodes: readonly string[];
  /** Its turn in making a copy portable, against the page's stored images at `STORED_IMAGES_STEP`. */
  step: number;
  /** The copied HTML with every block of the kind as its picture; the drawing code loads only when asked. */
  inlineHtml(html: string): Promise<string>;
  lone(node: PageNode): LoneCopy;
  /** Whether the block's own stored file also needs inlining (a snapshot the service keeps). */
  storesImage?: boolean;
}

/** Sketches go before the stored images (a sketch that cannot be drawn keeps its stored snapshot), the other drawings after. */
export const STORED_IMAGES_STEP = 20;
