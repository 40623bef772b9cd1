import { useMemo, useState } from 'react';
import { NotebookIcon } from '../../core/icons/clientIcons';
import { contextMenuHandlers, dismissLongPress } from '../../core/tree/longPress';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { LazyShareDialog } from '../../social/share/LazyShareDialog';
import { appStore, useAppStore } from '../../store/appStore';
import { RenameContainerDialog } from '../dialogs/RenameContainerDialog';
import { ExportSelectionDialog } from '../export/ExportSelectionDialog';
import { treeItemMenuEntries, type TreeMenuItem } from '../treeOps/menuEntries';
import { TreeItemActionSheet } from '../treeOps/TreeItemActionSheet';
import { createTreeOperations } from '../treeOps/treeOperations';
import { deleteNotebookMessage, notebookCardLine } from './mobileModel';

interface Sheet {
  id: string;
  gestureKey?: number;
}

type Dialog = { kind: 'rename' | 'export' | 'delete' | 'share'; id: string; title: string } | null;

/** The notebooks as cards; a long press or context menu opens their actions. */
export function MobileNotebookCards() {
  const tree = useAppStore((state) => state.tree);
  const stars = useAppStore((state) => state.stars);
  const pins = useAppStore((state) => state.pins);
  const openContainer = useAppStore((state) => state.openContainer);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const operations = useMemo(() => createTreeOperations(appStore), []);

  const closeSheet = () => {
    if (sheet?.gestureKey !== undefined) dismissLongPress(sheet.gestureKey);
    setSheet(null);
  };

  const notebook = sheet ? tree.find((each) => each.id === sheet.id) : undefined;
  const entries = () => {
    if (!notebook) return [];
    const item: TreeMenuItem = {
      kind: 'notebook', id: notebook.id, title: notebook.title,
      starred: stars.some((star) => star.entity_type === 'notebook' && star.entity_id === notebook.id),
      pinned: pins.some((pin) => pin.entity_type === 'notebook' && pin.entity_id === notebook.id),
      canOpenInNewWindow: false, isPdf: false,
    };
    const state = appStore.getState;
    return treeItemMenuEntries(item, {
      onOpen: () => openContainer('notebook', item.id),
      onCreateChapter: () => void state().createChapterIn(item.id),
      onRename: () => setDialog({ kind: 'rename', id: item.id, title: item.title }),
      onDuplicate: () => void operations.duplicateTreeItem({ kind: 'notebook', id: item.id, title: item.title }),
      onStar: () => void state().toggleStar('notebook', item.id),
      onPin: () => void state().togglePin('notebook', item.id),
      onShare: () => setDialog({ kind: 'share', id: item.id, title: item.title }),
      onExport: () => setDialog({ kind: 'export', id: item.id, title: item.title }),
      onDelete: () => setDialog({ kind: 'delete', id: item.id, title: item.title }),
    });
  };

  return (
    <>
      <div className="mnl-cards">
        {tree.map((each) => (
          <button
            key={each.id}
            type="button"
            className="mnl-card"
            style={{ ['--mnl-tint' as string]: each.color || undefined }}
            onClick={() => openContainer('notebook', each.id)}
            {...contextMenuHandlers((_event, gesture) => setSheet({ id: each.id, gestureKey: gesture?.gestureKey }), each.id)}
          >
            <NotebookIcon size={22} />
            <span className="mnl-card-title">{each.title || 'Untitled notebook'}</span>
            <span className="mnl-card-line">{notebookCardLine(each)}</span>
          </button>
        ))}
      </div>
      {notebook && (
        <TreeItemActionSheet label="Notebook actions" title={notebook.title} entries={entries()} currentColor={null} onClose={closeSheet} />
      )}
      {dialog?.kind === 'rename' && <RenameContainerDialog kind="notebook" id={dialog.id} title={dialog.title} onClose={() => setDialog(null)} />}
      {dialog?.kind === 'share' && <LazyShareDialog itemType="notebook" itemId={dialog.id} itemTitle={dialog.title} onClose={() => setDialog(null)} />}
      {dialog?.kind === 'export' && <ExportSelectionDialog items={[{ kind: 'notebook', id: dialog.id }]} onClose={() => setDialog(null)} />}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title="Delete notebook"
          message={deleteNotebookMessage(dialog.title)}
          confirmLabel="Move to trash"
          autoFocusConfirm
          onConfirm={() => operations.deleteTreeItem({ kind: 'notebook', id: dialog.id, title: dialog.title })}
          onClose={() => setDialog(null)}
        />
      )}
    </>
  );
}
