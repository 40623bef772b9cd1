// A mention keeps the title its item had when it was made; on opening, the page
// catches up with renames in the tree.
import type { Editor } from '@tiptap/core';
import type { NotebookNode } from '../../contracts/tree';
import { appStore } from '../../store/appStore';

/** "notebook:<id>", "chapter:<id>" and "page:<id>" to the current title. Quick notes are not included. */
export function treeTitles(tree: readonly NotebookNode[]): Map<string, string> {
  const titles = new Map<string, string>();
  for (const notebook of tree) {
    titles.set(`notebook:${notebook.id}`, notebook.title);
    for (const chapter of notebook.chapters) {
      titles.set(`chapter:${chapter.id}`, chapter.title);
      for (const page of chapter.pages) titles.set(`page:${page.id}`, page.title);
    }
  }
  return titles;
}

/** Sets each mention's label to its item's current title; answers whether anything changed. */
export function refreshMentionLabels(editor: Editor, tree: readonly NotebookNode[] = appStore.getState().tree): boolean {
  if (editor.isDestroyed) return false;
  const titles = treeTitles(tree);
  const { tr } = editor.state;
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name !== 'mention') return;
    const title = titles.get(`${node.attrs.refType ?? 'page'}:${node.attrs.id}`);
    if (title !== undefined && title !== node.attrs.label) tr.setNodeMarkup(pos, undefined, { ...node.attrs, label: title });
  });
  if (!tr.docChanged) return false;
  // Catching up with a rename is not the user's edit to undo.
  editor.view.dispatch(tr.setMeta('addToHistory', false));
  return true;
}
