// The sidebar's menus, action sheet, rename target and dialogs, and the
// operations they run; the tree draws `overlays` once and calls the rest.
import { createElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { getDesktopBridge } from '../../core/desktop';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { unzoomPx } from '../../core/look/zoom';
import { dismissLongPress } from '../../core/tree/longPress';
import { selectionKey, type SelectionItem } from '../../core/tree/selection';
import { orderSelectionByTree } from '../../core/tree/treeSelection';
import { pageKindOf } from '../../core/tree/treeIndex';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import type { MoveOrCopyResult } from '../dialogs/moveOrCopy';
import { fetchPdfAnnotations } from '../../core/api/pdf';
import { downloadPagePdf } from '../dialogs/pdfDownload';
import type { SidebarSelection, TreeGesture, TreeItemKind, TreeMenuTarget, TreeOperations, UseTreeOperations } from './contract';
import { NOTEBOOK_COLORS, treeItemMenuEntries, type TreeMenuItem } from './menuEntries';
import { itemMenuEntries, selectionMenuEntries, type ItemMenuActions } from './treeMenuModel';
import { notebookColor } from './treeModel';
import { createTreeOperations, type TreeTarget } from './treeOperations';
import { TreeOpsOverlays, type TreeDialogs } from './TreeOpsOverlays';

type MenuEvent = Parameters<TreeOperations['openTreeItemMenu']>[0];

/** A page opened in a browser tab of its own, which gets no hold on this window. */
export function openPageInNewTab(pageId: string): void {
  // Encoding keeps an id that holds characters such as & or # inside the one `page` parameter.
  window.open(`${window.location.origin}/?page=${encodeURIComponent(pageId)}`, '_blank', 'noopener,noreferrer');
}

/**
 * Asked again at each call, and by the type of the method, so a bridge that lacks `openPageWindow`
 * counts the same as no bridge.
 */
const canOpenPageWindows = () => typeof getDesktopBridge()?.openPageWindow === 'function';

/**
 * Looks an item's title up in the store as it is now, not as it was last rendered. Null means the
 * item is gone, which `finishRename` takes as a reason to drop the rename.
 */
function currentTitle(kind: TreeItemKind, id: string): string | null {
  const { tree, quickNotes } = appStore.getState();
  for (const notebook of tree) {
    if (kind === 'notebook' && notebook.id === id) return notebook.title;
    for (const chapter of notebook.chapters) {
      if (kind === 'chapter' && chapter.id === id) return chapter.title;
      const page = kind === 'page' ? chapter.pages.find((each) => each.id === id) : undefined;
      if (page) return page.title;
    }
  }
  // Reached when the tree held no match. A page may still be a quick note, which lives outside the
  // notebooks; a notebook or chapter has nowhere else to be, so it gives null.
  return kind === 'page' ? quickNotes.find((note) => note.id === id)?.title ?? null : null;
}

/**
 * Holds which menu, sheet, rename field or dialogs are open, and builds the overlays from that on
 * each render. Menu entries call `actions`, which either run a store call or operation at once or
 * open a dialog whose confirmation runs it later.
 */
export const useTreeOperations: UseTreeOperations = (selection: SidebarSelection): TreeOperations => {
  const [itemMenu, setItemMenu] = useState<TreeMenuTarget | null>(null);
  const [selectionMenu, setSelectionMenu] = useState<{ items: SelectionItem[]; x: number; y: number } | null>(null);
  const [sheet, setSheet] = useState<{ item: TreeMenuTarget; gestureKey: number } | null>(null);
  const [renameTarget, setRenameTarget] = useState<string | null>(null);
  const [dialogs, setDialogs] = useState<TreeDialogs>({});
  const stars = useAppStore((state) => state.stars);
  const pins = useAppStore((state) => state.pins);
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  // Selects a plain boolean, so progress updates to a job re-render the sidebar just when the
  // answer flips.
  const notesRunning = useAppStore((state) => state.generationJobs.some((job) => job.kind === 'notes' && job.status === 'running'));

  // `ops` is created once and other callbacks may finish late, so they read the selection through
  // this ref. Reading `selection` directly would leave `ops` with the one from the first render.
  const latest = useRef(selection);
  // Without a dependency list this runs after each commit, and before the browser paints, so a
  // click finds the selection that is on screen.
  useLayoutEffect(() => {
    latest.current = selection;
  });

  const ops = useMemo(
    () =>
      createTreeOperations(appStore, {
        // A selection without its own `expand` falls back to revealing the last item alone: for
        // notebook n1 followed by chapter c1, c1 is revealed. An empty list does nothing.
        expand: (items) => {
          if (latest.current.expand) latest.current.expand(items);
          else if (items.length > 0) appStore.getState().revealInSidebar(items[items.length - 1].kind, items[items.length - 1].id);
        },
        clearSelection: () => latest.current.setSelection([], null),
      }),
    [],
  );

  // Merges into the open dialogs instead of replacing them. The updater form lets two calls in the
  // same event both take effect.
  const openDialog = (patch: TreeDialogs) => setDialogs((open) => ({ ...open, ...patch }));
  const closeDialog = (kind: keyof TreeDialogs) =>
    setDialogs((open) => {
      // Deletes from a copy, since changing the held state object in place would give React the
      // same reference and no re-render.
      const next = { ...open };
      delete next[kind];
      return next;
    });

  // Pages alone give an anchor here, and it records which list the page was in, quick notes or
  // tree. Notebooks and chapters give null.
  const anchorFor = (target: Pick<TreeMenuTarget, 'kind' | 'id' | 'quickNote'>) =>
    target.kind === 'page' ? { id: target.id, list: target.quickNote ? ('quick' as const) : ('tree' as const) } : null;

  // Turns select mode on and adds the target to what is already picked, keeping the order of
  // picking.
  function addToSelection(target: TreeTarget, withAnchor: boolean): void {
    const current = latest.current;
    current.setSelectMode(true);
    const item: SelectionItem = { kind: target.kind, id: target.id };
    // Items are compared by key, not by object, so picking the same row twice doesn't list it
    // twice. Both branches make a new array and leave the current one untouched.
    const items = current.items.some((each) => selectionKey(each) === selectionKey(item)) ? [...current.items] : [...current.items, item];
    // When an anchor is wanted, a notebook or chapter gets one in the tree list too, although
    // `anchorFor` returns null for it.
    current.setSelection(items, withAnchor ? anchorFor(target) ?? { id: target.id, list: 'tree' } : null);
  }

  // Chooses between three ways out: a page that isn't a PDF opens the export dialog, a PDF with
  // annotations opens the download dialog, and a PDF without them downloads straight away.
  async function exportTreePage(target: TreeTarget): Promise<void> {
    const { tree: now, quickNotes: notes, toast } = appStore.getState();
    const subject = { pageId: target.id, title: target.title };
    if (pageKindOf(now, notes, target.id) !== 'pdf') {
      openDialog({ exportPage: subject });
      return;
    }
    let marks: unknown[];
    try {
      marks = await fetchPdfAnnotations(target.id);
    } catch {
      // Whether there are annotations is unknown after a failed fetch, so it is handled as if
      // there were some: the dialog opens and no error is shown.
      openDialog({ downloadPdf: subject });
      return;
    }
    if (Array.isArray(marks) && marks.length > 0) {
      openDialog({ downloadPdf: subject });
      return;
    }
    try {
      // Nothing is open on this path that could show a failure, so it goes to a toast.
      await downloadPagePdf(target.id, target.title);
    } catch (error) {
      toast(failureMessage(error), 'error');
    }
  }

  const store = () => appStore.getState();
  // The item menu takes these directly and `sheetEntries` wraps them for the mobile sheet, so a
  // change here reaches both.
  const actions: ItemMenuActions = {
    select: (target) => addToSelection(target, true),
    addChapter: (target) => void store().createChapterIn(target.id),
    addPage: (target) => void store().createPageIn(target.id),
    // The target is one string of kind and id, such as `chapter:c1`, because ids alone don't say
    // which kind of row is being renamed.
    rename: (target) => setRenameTarget(`${target.kind}:${target.id}`),
    duplicate: (target) => void ops.duplicateTreeItem(target),
    star: (target) => void store().toggleStar(target.kind, target.id),
    pin: (target) => void store().togglePin(target.kind, target.id),
    generate: (target) => ops.generateNotesFromItem(target),
    // The summaries code loads when a summary is first asked for.
    summarize: (target) =>
      void import('../../ai/summaries').then(
        (summaries) => summaries.openContainerSummary(target.kind as 'notebook' | 'chapter', target.id, target.title),
        (error: unknown) => store().toast(failureMessage(error), 'error'),
      ),
    addPdf: (target) => store().openPdfImport({ chapterId: target.id }),
    share: (target) => openDialog({ share: { itemType: target.kind, itemId: target.id, itemTitle: target.title } }),
    exportZip: (target) => openDialog({ exportSelection: [{ kind: target.kind, id: target.id }] }),
    exportPage: (target) => void exportTreePage(target),
    movePage: (target) =>
      openDialog({ movePage: { pageId: target.id, pageTitle: target.title, currentChapterId: target.chapterId ?? '' } }),
    moveChapter: (target) =>
      openDialog({ moveChapter: { chapterId: target.id, chapterTitle: target.title, currentNotebookId: target.notebookId ?? '' } }),
    openToSide: (target, side) => store().openPageToSide(target.id, side),
    // Does nothing without a desktop bridge; the menus are told through `canOpenPageWindows`
    // whether this choice applies.
    openInNewWindow: (target) => void getDesktopBridge()?.openPageWindow(target.id),
    openInNewTab: (target) => openPageInNewTab(target.id),
    delete: (target) => openDialog({ delete: target }),
  };

  // Works from the subscribed stars, pins, tree and quick notes, so a menu that stays open follows
  // changes to them.
  const facts = (target: TreeTarget) => {
    const kind = target.kind;
    return {
      starred: stars.some((star) => star.entity_type === kind && star.entity_id === target.id),
      pinned: pins.some((pin) => pin.entity_type === kind && pin.entity_id === target.id),
      isPdf: kind === 'page' && pageKindOf(tree, quickNotes, target.id) === 'pdf',
    };
  };

  // Opens one of three things: the sheet for a touch gesture in the mobile layout, the selection
  // menu when the target belongs to a selection, or otherwise the item's own menu. The two pointer
  // menus replace each other, and the sheet clears both.
  function openTreeItemMenu(event: MenuEvent, target: Omit<TreeMenuTarget, 'x' | 'y'>, gesture?: TreeGesture | null): void {
    event.preventDefault();
    event.stopPropagation();
    // The pointer position is converted with `unzoomPx` and then moved 4 pixels right and down: a
    // converted x of 100 becomes 104. The sheet below keeps the raw client position.
    const positioned: TreeMenuTarget = { ...target, x: unzoomPx(event.clientX) + 4, y: unzoomPx(event.clientY) + 4 };
    if (isMobileLayout() && gesture) {
      setItemMenu(null);
      setSelectionMenu(null);
      // The gesture's key is stored with the item because `closeSheet` needs it to dismiss that
      // same long press.
      setSheet({ item: { ...target, x: event.clientX, y: event.clientY }, gestureKey: gesture.gestureKey });
      return;
    }
    const current = latest.current;
    const key = `${target.kind}:${target.id}`;
    const contains = current.items.some((item) => selectionKey(item) === key);
    // In select mode one picked item is enough for the selection menu. Outside it two are needed:
    // with a single highlighted page, 1 >= 2 fails and the page gets its own, fuller menu.
    if (contains && current.items.length >= (current.selectMode ? 1 : 2)) {
      const { tree: now, quickNotes: notes } = appStore.getState();
      setItemMenu(null);
      // Items are put in tree order, whatever order they were picked in. The menu keeps this list,
      // so later changes to the selection don't alter what its entries act on.
      setSelectionMenu({ items: orderSelectionByTree(current.items, now, notes), x: positioned.x, y: positioned.y });
      return;
    }
    // Outside select mode the highlight moves to the row whose menu opens. In select mode the
    // picked items stay as they are, even when the menu is for a row that isn't among them.
    if (!current.selectMode) current.setSelection([{ kind: target.kind, id: target.id }], anchorFor(target));
    setSelectionMenu(null);
    setItemMenu(positioned);
  }

  function closeSheet(): void {
    if (sheet) dismissLongPress(sheet.gestureKey);
    setSheet(null);
  }

  // Binds the target to the shared actions in the callback shape the sheet's entries expect.
  function sheetEntries(target: TreeMenuTarget) {
    const item: TreeMenuItem = { ...target, ...facts(target), canOpenInNewWindow: target.kind === 'page' && canOpenPageWindows() };
    return treeItemMenuEntries(item, {
      // Unlike the item menu's select, this one leaves the selection without an anchor.
      onSelect: () => addToSelection(target, false),
      onCreateChapter: () => actions.addChapter(target),
      onCreatePage: () => actions.addPage(target),
      onRename: () => actions.rename(target),
      onDuplicate: () => actions.duplicate(target),
      onStar: () => actions.star(target),
      onPin: () => actions.pin(target),
      onGenerate: () => actions.generate(target),
      onAddPdf: () => actions.addPdf(target),
      onShare: () => actions.share(target),
      onExport: () => actions.exportZip(target),
      onExportPage: () => actions.exportPage(target),
      onMovePage: () => actions.movePage(target),
      onMoveChapter: () => actions.moveChapter(target),
      onOpenInNewWindow: () => actions.openInNewWindow(target),
      onOpenInNewTab: () => actions.openInNewTab(target),
      onDelete: () => actions.delete(target),
      onColor: (_, color) => void ops.setNotebookColor(target.id, color),
      colorOptions: NOTEBOOK_COLORS,
    });
  }

  // Built with `createElement` because a .ts file can't hold JSX. A menu or sheet that is closed
  // passes its null through.
  const overlays = createElement(TreeOpsOverlays, {
    itemMenu: itemMenu && {
      target: itemMenu,
      entries: itemMenuEntries(itemMenu, { ...facts(itemMenu), mobile: isMobileLayout(), pageWindows: canOpenPageWindows() }, actions),
      colours:
        itemMenu.kind === 'notebook'
          ? { colors: NOTEBOOK_COLORS, current: notebookColor(tree, itemMenu.id), onPick: (color) => void ops.setNotebookColor(itemMenu.id, color) }
          : undefined,
    },
    selectionMenu: selectionMenu && {
      ...selectionMenu,
      entries: selectionMenuEntries(selectionMenu.items, notesRunning, {
        generate: (items) => ops.generateNotesFromSelection(items),
        moveOrCopy: (items) => openDialog({ moveOrCopy: items }),
        duplicate: (items) => void ops.duplicateSelection(items),
        exportZip: (items) => openDialog({ exportSelection: items }),
        delete: (items) => openDialog({ deleteSelection: items }),
      }),
    },
    sheet: sheet && {
      title: sheet.item.title,
      entries: sheetEntries(sheet.item),
      currentColor: sheet.item.kind === 'notebook' ? notebookColor(tree, sheet.item.id) : null,
    },
    dialogs,
    closeItemMenu: () => setItemMenu(null),
    closeSelectionMenu: () => setSelectionMenu(null),
    closeSheet,
    closeDialog,
    // The `delete` action merely opens the dialog; the deletion starts here, and its result is
    // returned to the overlay.
    confirmDelete: (target) => ops.deleteTreeItem(target),
    confirmDeleteSelection: (items) => ops.deleteSelection(items),
    // The move has already been made by the dialog, so what remains is to close it and reload the
    // tree.
    moveDone: (kind) => {
      closeDialog(kind);
      void store().refreshTree();
    },
    moveOrCopyDone: (result: MoveOrCopyResult) => {
      closeDialog('moveOrCopy');
      latest.current.setSelection([], null);
      // The receiving notebook comes first, then the chapters in the result, then the single
      // receiving chapter if there is one. Notebook n1 with chapter_ids [c1] and no chapter_id
      // unfolds n1 and c1.
      const unfold: SelectionItem[] = [
        { kind: 'notebook', id: result.notebook_id },
        ...result.chapter_ids.map((id) => ({ kind: 'chapter' as const, id })),
        ...(result.chapter_id ? [{ kind: 'chapter' as const, id: result.chapter_id }] : []),
      ];
      // There is no fallback to revealing an item here, unlike in `ops`; a selection without
      // `expand` unfolds nothing.
      if (latest.current.expand) latest.current.expand(unfold);
      // The page opens after the reload has finished, when the store has had the chance to learn
      // its new place. With several pages the first is opened, and with none the view stays put.
      void store()
        .refreshTree()
        .then(() => {
          if (result.page_ids[0]) store().openPage(result.page_ids[0]);
        });
    },
  });

  return {
    openTreeItemMenu,
    renameTarget,
    startRename: setRenameTarget,
    // Editing ends first, whatever happens next. A blank title or an item that has since
    // disappeared then leaves everything unchanged; otherwise the trimmed title is sent along with
    // the old one.
    finishRename(kind, id, title) {
      setRenameTarget(null);
      const old = currentTitle(kind, id);
      const trimmed = title.trim();
      if (old === null || !trimmed) return;
      void ops.renameTreeItem({ kind, id, title: old }, trimmed);
    },
    cancelRename: () => setRenameTarget(null),
    overlays,
  };
};
