// Two page editors on one shared document, each with its own copy of it, as
// two people see a collaborative page. Updates cross at once unless held.
import { Editor } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import { prosemirrorToYXmlFragment, yUndoPluginKey } from '@tiptap/y-tiptap';
import * as Y from 'yjs';
import { pageExtensions } from '../schema/pageExtensions';
import { passageMark } from './passageMark';

const FIELD = 'default';
const PEER = 'peer';

export interface CollabPair {
  /** Whose passage is tracked. */
  local: Editor;
  /** The other person. */
  remote: Editor;
  /** Closes the current undo step of the editor, so that its next edit is undone alone. */
  newUndoStep(editor: Editor): void;
  destroy(): void;
}

function collabEditor(doc: Y.Doc): Editor {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return new Editor({ element, extensions: [...pageExtensions({ collab: true }), Collaboration.configure({ document: doc, field: FIELD }), passageMark] });
}

function pageDoc(html: string) {
  const editor = new Editor({ extensions: pageExtensions(), content: html });
  const doc = editor.state.doc;
  editor.destroy();
  return doc;
}

export function collabPair(html: string): CollabPair {
  const first = new Y.Doc();
  const second = new Y.Doc();
  prosemirrorToYXmlFragment(pageDoc(html), first.getXmlFragment(FIELD));
  Y.applyUpdate(second, Y.encodeStateAsUpdate(first), PEER);
  first.on('update', (update: Uint8Array, origin: unknown) => origin !== PEER && Y.applyUpdate(second, update, PEER));
  second.on('update', (update: Uint8Array, origin: unknown) => origin !== PEER && Y.applyUpdate(first, update, PEER));
  const local = collabEditor(first);
  const remote = collabEditor(second);
  return {
    local,
    remote,
    newUndoStep: (editor) => yUndoPluginKey.getState(editor.state)?.undoManager.stopCapturing(),
    destroy() {
      for (const editor of [local, remote]) {
        const element = editor.view.dom.parentElement;
        editor.destroy();
        element?.remove();
      }
      first.destroy();
      second.destroy();
    },
  };
}
