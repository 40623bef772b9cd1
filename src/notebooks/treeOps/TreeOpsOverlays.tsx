/*
 * Draws whichever tree menu, action sheet or dialogs the props describe, and keeps no state
 * itself. Each overlay is open exactly while its prop or its field in dialogs is set, and that
 * same value supplies its data. Closing and confirming go back to the owner through the callbacks,
 * and the owner must clear the value for an overlay to vanish. Dialogs loaded on demand sit
 * together inside one Suspense boundary.
 */
import { Suspense } from 'react';
import { lazyView } from '../../core/lazyModules';
import { selectionSummary, type SelectionItem } from '../../core/tree/selection';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { LazyShareDialog } from '../../social/share/LazyShareDialog';
import type { MoveOrCopyResult } from '../dialogs/moveOrCopy';
import { ExportPageDialog } from '../export/ExportPageDialog';
import { ExportSelectionDialog } from '../export/ExportSelectionDialog';
import type { TreeItemKind, TreeMenuTarget } from './contract';
import type { TreeMenuEntry } from './menuEntries';
import { TreeItemActionSheet } from './TreeItemActionSheet';
import { TreeMenu, type ColourChoice, type MenuEntry } from './TreeItemMenu';
import type { TreeTarget } from './treeOperations';

// The move and download dialogs open only on request, so the shell starts without them.
const DownloadPdfDialog = lazyView(() => import('../dialogs/DownloadPdfDialog').then((m) => ({ default: m.DownloadPdfDialog })));
/**
 * These modules use named exports, so the import is reshaped to carry the component under default,
 * the key that lazy loading reads.
 */
const MoveChapterDialog = lazyView(() => import('../dialogs/MoveChapterDialog').then((m) => ({ default: m.MoveChapterDialog })));
const MoveOrCopyDialog = lazyView(() => import('../dialogs/MoveOrCopyDialog').then((m) => ({ default: m.MoveOrCopyDialog })));
const MovePageDialog = lazyView(() => import('../dialogs/MovePageDialog').then((m) => ({ default: m.MovePageDialog })));

/**
 * One optional field for each dialog: a value opens it and supplies its data, undefined keeps it
 * closed. The keys are also what closeDialog takes, so a new dialog needs a field here and a
 * branch in TreeOpsOverlays. Nothing here prevents two fields from being set at once; both dialogs
 * would then be drawn.
 */
export interface TreeDialogs {
  delete?: TreeTarget;
  deleteSelection?: SelectionItem[];
  /**
   * Spread straight into the dialog as props, so these field names must match the props it
   * declares. The same goes for downloadPdf, movePage, moveChapter and share, while the selection
   * dialogs receive their array as items.
   */
  exportPage?: { pageId: string; title: string };
  downloadPdf?: { pageId: string; title: string };
  exportSelection?: SelectionItem[];
  movePage?: { pageId: string; pageTitle: string; currentChapterId: string };
  moveChapter?: { chapterId: string; chapterTitle: string; currentNotebookId: string };
  moveOrCopy?: SelectionItem[];
  share?: { itemType: TreeItemKind; itemId: string; itemTitle: string };
}

export interface TreeOpsOverlaysProps {
  /**
   * The target gives the menu its position and its label, and the object itself serves as menuKey.
   * Keep the same object while the menu is open; a fresh copy on each render would look like
   * another menu.
   */
  itemMenu: { target: TreeMenuTarget; entries: MenuEntry[]; colours?: ColourChoice } | null;
  /**
   * The position lies beside the items here, as a selection has no single target. This whole
   * object is the menuKey.
   */
  selectionMenu: { items: SelectionItem[]; x: number; y: number; entries: MenuEntry[] } | null;
  /**
   * Spread into TreeItemActionSheet, so a renamed field has to be renamed in its props as well.
   */
  sheet: { title: string; entries: TreeMenuEntry[]; currentColor: string | null } | null;
  dialogs: TreeDialogs;
  closeItemMenu(): void;
  closeSelectionMenu(): void;
  closeSheet(): void;
  /**
   * Must clear the field of that name in dialogs, since this is the only thing that takes the
   * dialog off the screen.
   */
  closeDialog(kind: keyof TreeDialogs): void;
  /**
   * The promise is returned through onConfirm to the confirm dialog, so it should settle only when
   * the deletion has ended.
   */
  confirmDelete(target: TreeTarget): Promise<void>;
  confirmDeleteSelection(items: SelectionItem[]): Promise<void>;
  /**
   * Tells the owner which of the two single-item moves finished; no result is passed on, unlike
   * moveOrCopyDone, which receives one.
   */
  moveDone(kind: 'movePage' | 'moveChapter'): void;
  moveOrCopyDone(result: MoveOrCopyResult): void;
}

/**
 * Builds the confirmation text from the kind. A page titled Ideas gives '"Ideas" will be moved to
 * the trash.', while a chapter or notebook of that title gives '"Ideas" will be moved to the trash
 * along with everything inside it.' The sentence about restoring follows in both cases.
 */
export function deleteMessage(target: TreeTarget): string {
  const inside = target.kind === 'page' ? '' : ' along with everything inside it';
  return `"${target.title}" will be moved to the trash${inside}. You can restore it later from the Trash section.`;
}

export function TreeOpsOverlays(props: TreeOpsOverlaysProps) {
  const { itemMenu, selectionMenu, sheet, dialogs, closeDialog } = props;
  // Worked out once because the title and the message both use it, and only while the dialog has a
  // selection to describe.
  const summary = dialogs.deleteSelection ? selectionSummary(dialogs.deleteSelection) : '';
  return (
    <>
      {itemMenu && (
        <TreeMenu
          x={itemMenu.target.x}
          y={itemMenu.target.y}
          label={itemMenu.target.title}
          entries={itemMenu.entries}
          colours={itemMenu.colours}
          menuKey={itemMenu.target}
          keys
          onClose={props.closeItemMenu}
        />
      )}
      {selectionMenu && (
        <TreeMenu
          x={selectionMenu.x}
          y={selectionMenu.y}
          label="Selection"
          entries={selectionMenu.entries}
          menuKey={selectionMenu}
          keys={false}
          onClose={props.closeSelectionMenu}
        />
      )}
      {sheet && <TreeItemActionSheet {...sheet} onClose={props.closeSheet} />}
      {dialogs.delete && (
        <ConfirmDialog
          title={`Delete ${dialogs.delete.kind}`}
          message={deleteMessage(dialogs.delete)}
          confirmLabel="Move to trash"
          autoFocusConfirm
          onConfirm={() => props.confirmDelete(dialogs.delete as TreeTarget)}
          onClose={() => closeDialog('delete')}
        />
      )}
      {dialogs.deleteSelection && (
        <ConfirmDialog
          title={`Delete ${summary}?`}
          message={`Move the selected ${summary} to Trash? They can be restored later.`}
          confirmLabel="Move to trash"
          autoFocusConfirm
          onConfirm={() => props.confirmDeleteSelection(dialogs.deleteSelection as SelectionItem[])}
          onClose={() => closeDialog('deleteSelection')}
        />
      )}
      {dialogs.share && <LazyShareDialog {...dialogs.share} onClose={() => closeDialog('share')} />}
      {dialogs.exportPage && <ExportPageDialog {...dialogs.exportPage} onClose={() => closeDialog('exportPage')} />}
      {/* A dialog still loading shows nothing, as before it opens. */}
      <Suspense fallback={null}>
        {dialogs.downloadPdf && <DownloadPdfDialog {...dialogs.downloadPdf} onClose={() => closeDialog('downloadPdf')} />}
        {dialogs.exportSelection && (
          <ExportSelectionDialog items={dialogs.exportSelection} onClose={() => closeDialog('exportSelection')} />
        )}
        {dialogs.movePage && (
          <MovePageDialog {...dialogs.movePage} onDone={() => props.moveDone('movePage')} onClose={() => closeDialog('movePage')} />
        )}
        {dialogs.moveChapter && (
          <MoveChapterDialog {...dialogs.moveChapter} onDone={() => props.moveDone('moveChapter')} onClose={() => closeDialog('moveChapter')} />
        )}
        {dialogs.moveOrCopy && (
          <MoveOrCopyDialog items={dialogs.moveOrCopy} onDone={props.moveOrCopyDone} onClose={() => closeDialog('moveOrCopy')} />
        )}
      </Suspense>
    </>
  );
}
