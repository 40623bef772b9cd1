// Puts polished content in place of a live page's. Such a page takes no
// content through a save: its document carries the change to everyone.
import type { Editor } from '@tiptap/core';
import { pagesApi } from '../../core/api';
import type { PageSaver } from '../save/pageSaver';
import type { SaveContentFields } from '../save/saveTypes';
import { replaceContentQuietly } from '../schema';

export const LIVE_PAGE_READ_ONLY_TEXT = 'This live page cannot be edited right now, so nothing was applied. Try again once it is connected.';

export interface LivePageTarget {
  editor: Editor;
  saver: PageSaver;
  readOnly: boolean;
  title: string;
  typeTitle(title: string): void;
}

export async function replaceLivePage(target: LivePageTarget, fields: SaveContentFields): Promise<void> {
  const { editor, saver } = target;
  if (target.readOnly || editor.isDestroyed) throw new Error(LIVE_PAGE_READ_ONLY_TEXT);
  // The version holds the page as it was, so it is kept before anything changes.
  if (fields.save_version) await pagesApi.keepVersion(saver.pageId, fields.version_reason ?? 'manual');
  if (editor.isDestroyed) throw new Error(LIVE_PAGE_READ_ONLY_TEXT);
  if (fields.content_html !== undefined) replaceContentQuietly(editor, fields.content_html);
  if (fields.title !== undefined && fields.title !== target.title) {
    target.typeTitle(fields.title);
    // A refused title is told by the save itself; the content is in either way.
    await saver.saveAndConfirm();
  }
}

/** How an AI result replaces a page's content: a live page through its document, another through a save. */
export function pageReplacer(target: LivePageTarget, live: boolean): (fields: SaveContentFields) => Promise<void> {
  return (fields) => (live ? replaceLivePage(target, fields) : target.saver.saveContentNow(fields));
}
