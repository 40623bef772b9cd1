import { useCallback, useRef } from 'react';
import type { PdfInfo } from '../../contracts/pdf';
import { describeError } from '../../contracts/errorMessages';
import { extractPdfPages, organizePdfPages } from '../../core/api/pdf';
import { treeApi } from '../../core/api/tree';
import { appStore } from '../../store/appStore';
import type { ReaderReload } from '../reader/useReaderReload';
import { NO_COPY_KEPT, afterOrganizeFailure, copyToDiscard, organizeResultText, organizedPagePosition, planCopy, type PendingCopy } from './organizeModel';

export interface OrganizeInput {
  pageId: string;
  pdf: PdfInfo | null;
  setPdf(pdf: PdfInfo): void;
  /** Pages of the loaded document. */
  pageCount: number;
  revision: PdfInfo['revision'] | undefined;
  currentPage: number;
  reload: Pick<ReaderReload, 'reloadReader' | 'reloadIfPdfChanged' | 'expectRevision'>;
  setOpenPage(page: number): void;
  /** What an organize ends in the reader before it reloads: read aloud, cards, the find match. */
  beforeReload(): void;
}

const discardCopy = async (id: string) => {
  try {
    await treeApi.trash('page', id);
    await appStore.getState().refreshTree();
  } catch {
    // A copy that cannot be removed stays in the chapter, where the user can delete it.
  }
};

/** The reader's save and extract behind the organizer, with the duplicate it keeps when the service keeps none. */
export function usePdfOrganize({ pageId, pdf, setPdf, pageCount, revision, currentPage, reload, setOpenPage, beforeReload }: OrganizeInput) {
  const pending = useRef<PendingCopy | null>(null);

  const saveOrganize = useCallback(
    async (order: number[], rotations: Record<number, number>, keepCopy: boolean) => {
      const { refreshTree } = appStore.getState();
      const serviceKeepsCopy = keepCopy && pdf?.keep_copy === true;
      // Without the service's own copy, the reader's duplicate is the copy kept.
      const madeCopy = keepCopy && !serviceKeepsCopy;
      try {
        if (!serviceKeepsCopy) {
          const plan = planCopy(pending.current, keepCopy);
          if (plan.discard) void discardCopy(plan.discard.id);
          pending.current = plan.keep;
          if (plan.make) {
            const copy = await treeApi.duplicate('page', pageId);
            pending.current = { id: copy.id, uncertain: false };
            void refreshTree();
          }
        }
        const answer = await organizePdfPages(pageId, order, pageCount, rotations, revision, serviceKeepsCopy);
        pending.current = null;
        const copyKept = keepCopy && (madeCopy || answer.copy !== undefined);
        if (serviceKeepsCopy && answer.copy !== undefined) void refreshTree();
        reload.expectRevision(answer.revision);
        setPdf(answer);
        beforeReload();
        setOpenPage(organizedPagePosition(currentPage, order));
        const text = organizeResultText(pageCount, order, rotations, copyKept) + (keepCopy && !copyKept ? NO_COPY_KEPT : '');
        reload.reloadReader(text, keepCopy && !copyKept ? 'info' : 'success');
      } catch (error) {
        pending.current = afterOrganizeFailure(pending.current, error);
        if (reload.reloadIfPdfChanged(error)) return;
        throw new Error(describeError(error), { cause: error });
      }
    },
    [pageId, pdf?.keep_copy, setPdf, pageCount, revision, currentPage, reload, setOpenPage, beforeReload],
  );

  const extractPagesToNewPdf = useCallback(
    async (pages: number[]) => {
      const { refreshTree, toast } = appStore.getState();
      try {
        const made = await extractPdfPages(pageId, pages, pageCount, '', revision);
        void refreshTree();
        toast(`"${made.title}" was added to this chapter.`, 'success');
      } catch (error) {
        if (reload.reloadIfPdfChanged(error)) return;
        toast(describeError(error), 'error');
        throw error;
      }
    },
    [pageId, pageCount, revision, reload],
  );

  /** When the organizer closes, a duplicate that certainly is not needed goes. */
  const closed = useCallback(() => {
    const discard = copyToDiscard(pending.current);
    pending.current = null;
    if (discard) void discardCopy(discard);
  }, []);

  return { saveOrganize, extractPagesToNewPdf, closed };
}
