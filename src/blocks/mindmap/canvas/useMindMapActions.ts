// The canvas's edits of its map: editing labels in place, adding and removing nodes, folds, outlines and detaching.
import { useCallback, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import {
  addMindMapChild, addMindMapSibling, detachMindMapNode, insertMindMapParent, removeMindMapNode, setMindMapCollapsed,
  updateMindMapText, type MindMapEdit,
} from '../mindMapEdits';
import type { layoutMindMap } from '../mindMapLayout';
import type { MindMapModel } from '../mindMapModel';
import { findMindMapNode } from '../mindMapTree';
import { pasteOutlineUnder, readClipboardText, subtreeOutline, writeClipboardText } from './outlineClipboard';

export interface EditState {
  id: string;
  draft: string;
  isNew: boolean;
  selectAll: boolean;
}

const COPIED_NOTICE_MS = 1200;

interface ActionDeps {
  latest: RefObject<MindMapModel>;
  commit(next: MindMapModel | null): boolean;
  editable: boolean;
  /** What is drawn, with the viewer's own folds. */
  drawn: MindMapModel;
  layout: ReturnType<typeof layoutMindMap>;
  selectNode(id: string | null): void;
  setViewerFolds: Dispatch<SetStateAction<ReadonlyMap<string, boolean>>>;
  /** The label being edited, which the layout measures as typed. */
  edit: EditState | null;
  setEdit: Dispatch<SetStateAction<EditState | null>>;
}

export function useMindMapActions({ latest, commit, editable, drawn, layout, selectNode, setViewerFolds, edit, setEdit }: ActionDeps) {
  const [copied, setCopied] = useState(false);

  /** Ends an open edit: the draft is stored, or a blank or cancelled new node goes again. */
  const finishEdit = useCallback(
    (cancelled = false) => {
      if (!edit) return;
      setEdit(null);
      const current = latest.current;
      const node = findMindMapNode(current, edit.id);
      if (!node) return;
      const text = cancelled ? node.text : edit.draft.replace(/\s+$/, '');
      if (edit.isNew && (cancelled || text.trim() === '')) {
        const removed = removeMindMapNode(current, edit.id);
        if (removed) {
          commit(removed.model);
          selectNode(removed.nextId);
        }
        return;
      }
      if (text !== node.text) commit(updateMindMapText(current, edit.id, text));
    },
    [edit, setEdit, commit, selectNode, latest],
  );

  const startEdit = (id: string, options: { isNew?: boolean; draft?: string; selectAll?: boolean } = {}) => {
    const node = findMindMapNode(latest.current, id);
    if (!node || !editable) return;
    selectNode(id);
    setEdit({ id, draft: options.draft ?? node.text, isNew: options.isNew ?? false, selectAll: options.selectAll ?? false });
  };

  /** Adding always ends an open edit first, then edits the new node. */
  const addAndEdit = (make: (model: MindMapModel) => MindMapEdit | null) => {
    finishEdit();
    const made = make(latest.current);
    if (!made || !commit(made.model)) return;
    selectNode(made.id);
    setEdit({ id: made.id, draft: '', isNew: true, selectAll: false });
  };
  const addChild = (id: string, side?: 'left' | 'right') => addAndEdit((current) => addMindMapChild(current, id, '', side));
  const addSibling = (id: string, where: 'before' | 'after' = 'after') => addAndEdit((current) => addMindMapSibling(current, id, where));
  const insertParent = (id: string) => addAndEdit((current) => insertMindMapParent(current, id));

  const removeNode = (id: string) => {
    const removed = removeMindMapNode(latest.current, id);
    if (removed && commit(removed.model)) selectNode(removed.nextId);
  };
  const toggleFold = (id: string) => {
    const node = findMindMapNode(drawn, id);
    if (!node || !node.children.length) return;
    if (editable) commit(setMindMapCollapsed(latest.current, id, !node.collapsed));
    else setViewerFolds((old) => new Map(old).set(id, !node.collapsed));
  };
  const copyOutline = (id: string) => {
    const text = subtreeOutline(latest.current, id);
    if (text === null) return;
    void writeClipboardText(text).then((ok) => {
      if (!ok) return;
      setCopied(true);
      window.setTimeout(() => setCopied(false), COPIED_NOTICE_MS);
    });
  };
  const pasteOutline = (id: string) => {
    void readClipboardText().then((text) => {
      if (text !== null) commit(pasteOutlineUnder(latest.current, id, text));
    });
  };
  const detach = (id: string) => {
    const box = layout.byId.get(id);
    if (!box) return;
    commit(detachMindMapNode(latest.current, id, box.x + box.width / 2, box.y + box.height / 2));
  };

  return {
    copied, finishEdit, startEdit, addAndEdit, addChild, addSibling, insertParent, removeNode, toggleFold, copyOutline,
    pasteOutline, detach,
  };
}
