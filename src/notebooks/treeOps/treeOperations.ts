// The sidebar's own tree operations: each changes the store where the user
// waits for it, calls the service, reloads the tree and leaves one undo step.
import { trashApi } from '../../core/api/trash';
import { treeApi } from '../../core/api/tree';
import { emitPageStamp } from '../../core/cache';
import { pushStructuralHistory } from '../../core/history/structuralHistory';
import { aiUnavailableRetryText } from '../../core/text/format';
import { selectionSummary, type SelectionItem } from '../../core/tree/selection';
import { pruneNestedSelection } from '../../core/tree/treeSelection';
import type { GenerationStartOptions } from '../../ai/starters';
import type { GenerateNotesRequest } from '../../contracts/generation';
import { failureMessage } from '../../store/failureMessage';
import type { AppStoreApi } from '../../store/types';
import type { TreeItemKind, TreeMenuTarget } from './contract';
import { pagesInside, notebookColor, withQuickNoteTitle, withTitle } from './treeModel';

export type TreeTarget = Omit<TreeMenuTarget, 'x' | 'y'>;

export const DUPLICATED_TEXT = 'Duplicated.';
export const MOVED_TO_TRASH_TEXT = 'Moved to trash. You can restore it from the Trash section.';
export const SELECTION_TRASHED_SUFFIX = ' moved to trash. You can restore them from the Trash section.';
export const GENERATED_CHAPTER_NAME = 'AI generated notes';
export const SELECTION_NOTES_TEXT = 'Notes generated successfully. You can access them in Generated Notes.';

interface GeneratedResult {
  id?: string;
  title?: string;
  saved_page_id?: string | null;
  saved_chapter_id?: string | null;
}

export interface TreeOperationHooks {
  /** Unfolds rows in the sidebar so the user sees where things went. */
  expand?(items: SelectionItem[]): void;
  clearSelection?(): void;
}

export function createTreeOperations(store: AppStoreApi, hooks: TreeOperationHooks = {}) {
  const get = store.getState;
  const set = store.setState;
  const fail = (error: unknown) => get().toast(failureMessage(error), 'error');
  const refresh = () => get().refreshTree();

  function putTitle(kind: TreeItemKind, id: string, title: string): void {
    const state = get();
    set({
      tree: withTitle(state.tree, kind, id, title),
      ...(kind === 'page' ? { quickNotes: withQuickNoteTitle(state.quickNotes, id, title) } : {}),
    });
  }

  async function patchTitle(kind: TreeItemKind, id: string, title: string): Promise<void> {
    const answer = await treeApi.rename(kind, id, title);
    if (kind === 'page' && answer?.updated_at) emitPageStamp({ id, updated_at: answer.updated_at, title: answer.title ?? title });
  }

  /** Forgets the open page when it went with what was deleted. */
  function closeIfActive(pageId: string | null): void {
    if (pageId && get().activePageId === pageId) set({ activePageId: null });
  }

  function activeAmong(pageIds: readonly string[]): string | null {
    const active = get().activePageId;
    return active && pageIds.includes(active) ? active : null;
  }

  async function renameTreeItem(target: TreeTarget, newTitle: string): Promise<void> {
    const oldTitle = target.title;
    if (newTitle === oldTitle) return;
    const { kind, id } = target;
    putTitle(kind, id, newTitle);
    try {
      await patchTitle(kind, id, newTitle);
    } catch (error) {
      // Put back what the service still has, even when the reload cannot reach it.
      putTitle(kind, id, oldTitle);
      fail(error);
      void refresh();
      return;
    }
    pushStructuralHistory({
      label: `rename ${kind}`,
      undo: async () => {
        await patchTitle(kind, id, oldTitle);
        await refresh();
      },
      redo: async () => {
        await patchTitle(kind, id, newTitle);
        await refresh();
      },
    });
    void refresh();
  }

  async function setNotebookColor(notebookId: string, color: string): Promise<void> {
    const former = notebookColor(get().tree, notebookId);
    const paint = async (value: string) => {
      await treeApi.setNotebookColor(notebookId, value);
      await refresh();
    };
    try {
      await paint(color);
    } catch (error) {
      fail(error);
      return;
    }
    if (former && former !== color) {
      pushStructuralHistory({ label: 'change notebook color', undo: () => paint(former), redo: () => paint(color) });
    }
  }

  const duplicate = async (kind: TreeItemKind, id: string) => (await treeApi.duplicate(kind, id)).id;

  async function duplicateTreeItem(target: TreeTarget): Promise<void> {
    const { kind } = target;
    try {
      const copy = await duplicate(kind, target.id);
      await refresh();
      pushStructuralHistory({
        label: `duplicate ${kind}`,
        undo: async () => {
          await treeApi.trash(kind, copy);
          await refresh();
        },
        redo: async () => {
          await trashApi.restore(kind, copy);
          await refresh();
        },
      });
      get().toast(DUPLICATED_TEXT, 'success');
    } catch (error) {
      fail(error);
    }
  }

  async function duplicateSelection(items: readonly SelectionItem[]): Promise<void> {
    const pruned = pruneNestedSelection(items, get().tree);
    if (pruned.length === 0) return;
    const copies: SelectionItem[] = [];
    for (const item of pruned) {
      try {
        copies.push({ kind: item.kind, id: await duplicate(item.kind, item.id) });
      } catch (error) {
        // The copies made so far stay, and stay undoable.
        fail(error);
        break;
      }
    }
    await refresh();
    if (copies.length === 0) return;
    const summary = selectionSummary(copies);
    pushStructuralHistory({
      label: `duplicate ${summary}`,
      undo: async () => {
        for (const copy of copies) await treeApi.trash(copy.kind, copy.id);
        await refresh();
      },
      redo: async () => {
        for (const copy of copies) await trashApi.restore(copy.kind, copy.id);
        await refresh();
      },
    });
    get().toast(`Duplicated ${summary}.`, 'success');
  }

  async function deleteTreeItem(target: TreeTarget): Promise<void> {
    const { kind, id } = target;
    const remembered = activeAmong(pagesInside(get().tree, { kind, id }));
    try {
      await treeApi.trash(kind, id);
      await refresh();
      closeIfActive(remembered);
    } catch (error) {
      fail(error);
      return;
    }
    pushStructuralHistory({
      label: `delete ${kind}`,
      undo: async () => {
        await trashApi.restore(kind, id);
        await refresh();
        if (remembered) get().openPage(remembered);
      },
      redo: async () => {
        await treeApi.trash(kind, id);
        closeIfActive(remembered);
        await refresh();
      },
    });
    get().toast(MOVED_TO_TRASH_TEXT, 'success');
  }

  /** Rejects on failure, so that its confirmation stays open for another try. */
  async function deleteSelection(items: readonly SelectionItem[]): Promise<void> {
    const tree = get().tree;
    const pruned = pruneNestedSelection(items, tree);
    const idsOf = (kind: TreeItemKind) => pruned.filter((item) => item.kind === kind).map((item) => item.id);
    const body = { notebook_ids: idsOf('notebook'), chapter_ids: idsOf('chapter'), page_ids: idsOf('page') };
    const remembered = activeAmong(pruned.flatMap((item) => pagesInside(tree, item)));
    const summary = selectionSummary(items);
    try {
      await treeApi.trashSelection(body);
    } catch (error) {
      fail(error);
      throw error;
    }
    closeIfActive(remembered);
    hooks.clearSelection?.();
    await refresh();
    pushStructuralHistory({
      label: `delete ${summary}`,
      undo: async () => {
        for (const item of pruned) await trashApi.restore(item.kind, item.id);
        await refresh();
        if (remembered) get().openPage(remembered);
      },
      redo: async () => {
        await treeApi.trashSelection(body);
        closeIfActive(remembered);
        await refresh();
      },
    });
    get().toast(`${summary}${SELECTION_TRASHED_SUFFIX}`, 'success');
  }

  // The generation code loads when a generation is first asked for.
  const startNotes = (options: GenerationStartOptions<'notes'>) =>
    void import('../../ai/starters').then((starters) => starters.startNotesGeneration(options), fail);

  const generationBody = (notebookIds: string[], chapterIds: string[], pageIds: string[]): GenerateNotesRequest => ({
    source_scope: { notebookIds, chapterIds, pageIds, attachmentIds: [] },
    output_mode: 'revision',
    detail_level: 'standard',
    include_examples: true,
    include_formulas: true,
    include_sources: true,
  });

  function generateNotesFromItem(target: TreeTarget): void {
    if (get().aiConfigured === false) {
      get().toast(aiUnavailableRetryText, 'error');
      return;
    }
    const notebookId = target.kind === 'notebook' ? target.id : target.notebookId;
    if (!notebookId) return;
    const ids = (kind: TreeItemKind) => (target.kind === kind ? [target.id] : []);
    const quoted = `"${target.title}"`;
    startNotes({
      body: { ...generationBody(ids('notebook'), ids('chapter'), ids('page')), save_notebook_id: notebookId },
      sourceLabel: quoted,
      outputType: 'revision_notes',
      runningToast: `Generating notes from ${quoted}… this can take a minute.`,
      onComplete: async (value) => {
        const result = (value ?? {}) as GeneratedResult;
        const unfold: SelectionItem[] = [{ kind: 'notebook', id: notebookId }];
        if (result.saved_chapter_id) unfold.push({ kind: 'chapter', id: result.saved_chapter_id });
        hooks.expand?.(unfold);
        await refresh();
        get().bumpToolsSaved();
        get().toast(`"${result.title ?? ''}" saved to Generated notes and to the "${GENERATED_CHAPTER_NAME}" chapter.`, 'success', {
          action: { label: 'View generated notes', section: 'generated', ...(result.id ? { itemId: result.id } : {}) },
        });
        if (result.saved_page_id) {
          get().openPage(result.saved_page_id);
          // Started outside the sidebar (an overview), so nothing was unfolded: show where the page landed.
          if (!hooks.expand) get().revealInSidebar('page', result.saved_page_id);
        }
      },
    });
  }

  function generateNotesFromSelection(items: readonly SelectionItem[]): void {
    if (get().aiConfigured === false) {
      get().toast(aiUnavailableRetryText, 'error');
      return;
    }
    const pruned = pruneNestedSelection(items, get().tree);
    const ids = (kind: TreeItemKind) => pruned.filter((item) => item.kind === kind).map((item) => item.id);
    const label = selectionSummary(items);
    startNotes({
      body: generationBody(ids('notebook'), ids('chapter'), ids('page')),
      sourceLabel: label,
      outputType: 'revision_notes',
      runningToast: `Generating notes from ${label}… this can take a minute.`,
      onComplete: (value) => {
        const result = (value ?? {}) as GeneratedResult;
        hooks.clearSelection?.();
        get().bumpToolsSaved();
        get().toast(SELECTION_NOTES_TEXT, 'success', {
          action: { label: 'View generated notes', section: 'generated', ...(result.id ? { itemId: result.id } : {}) },
        });
      },
    });
  }

  return {
    renameTreeItem,
    setNotebookColor,
    duplicateTreeItem,
    duplicateSelection,
    deleteTreeItem,
    deleteSelection,
    generateNotesFromItem,
    generateNotesFromSelection,
  };
}

export type TreeOperationSet = ReturnType<typeof createTreeOperations>;
