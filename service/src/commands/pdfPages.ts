import type { ServiceContext } from '../context';
import type { FileRow } from '../files/store';
import { authorizePdfReplace } from '../policies/pdfPages';
import { pageAccessLevel } from '../policies/pageAccess';
import { insertPdfDocument, markPageAsPdf, turnPageIntoPdf } from '../routes/pdf/pdfPageStore';
import type { PageRow } from '../tree/records';
import { findPageRow } from '../tree/treeQueries';
import { insertPage } from './createTreeItems';

export interface NewPdfPage {
  callerId: string;
  chapterId: string;
  title: string;
  file: FileRow;
  pageCount: number;
  replacePageId?: string;
}

/**
 * Files a stored PDF as a page: a new one at the end of the chapter, or an
 * empty note page turned into it in place. The replace rule is checked again
 * inside the transaction, so a page written to meanwhile is never overwritten.
 */
export function fileNewPdfPage(ctx: ServiceContext, made: NewPdfPage): PageRow {
  const at = ctx.now().toISOString();
  return ctx.db.transaction((): PageRow => {
    let pageId: string;
    if (made.replacePageId !== undefined) {
      const target = findPageRow(ctx.db, made.replacePageId);
      const level = target ? pageAccessLevel(ctx.db, made.callerId, target.id) : 0;
      authorizePdfReplace(made.callerId, target && { ...target, level }, made.chapterId);
      pageId = made.replacePageId;
      turnPageIntoPdf(ctx.db, pageId, made.title, at);
    } else {
      pageId = insertPage(ctx.db, { chapterId: made.chapterId, ownerId: made.callerId, title: made.title }, at).id;
      markPageAsPdf(ctx.db, pageId);
    }
    insertPdfDocument(ctx.db, pageId, made.file.id, made.pageCount);
    return findPageRow(ctx.db, pageId) as PageRow;
  }).immediate();
}
