import { afterEach, describe, expect, it } from 'vitest';
import { TextSelection } from '@tiptap/pm/state';
import type { Editor } from '@tiptap/core';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { parseMindMap } from '../mindMapModel';
import { insertMindMap } from './insertMindMap';

afterEach(() => destroyEditors());


const mapPositions = (editor: Editor) => {
  const found: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'mindMap') found.push(pos);
  });
  return found;
};
describe('insertMindMap', () => {
  it('puts an empty break map of height 360 on its own line below the text', () => {
    const editor = makeEditor('<p>Hello</p>', []);
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 6)));
    insertMindMap(editor);
    const [pos] = mapPositions(editor);
    const node = editor.state.doc.nodeAt(pos)!;
    expect(node.attrs).toMatchObject({ layout: 'break', previewHeight: 360, previewWidth: null, wrapMargin: 16, horizontalPosition: 0 });
    expect(parseMindMap(node.attrs.mindmap).root).toMatchObject({ text: '', children: [] });
    expect(editor.state.doc.child(0).textContent).toBe('Hello');
    expect(editor.state.doc.child(1).firstChild!.type.name).toBe('mindMap');
  });
});
