import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextSelection } from '@tiptap/pm/state';
import type { Editor } from '@tiptap/core';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { parseModel } from '../diagramModel';
import { insertEmptyDiagram } from './insertEmptyDiagram';

afterEach(() => {
  destroyEditors();
  vi.unstubAllGlobals();
});

const diagramPositions = (editor: Editor) => {
  const found: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'mermaidDiagram') found.push(pos);
  });
  return found;
};

describe('insertEmptyDiagram', () => {
  it('puts an empty break diagram of height 320 on its own line below the text', () => {
    const editor = makeEditor('<p>Hello</p>', []);
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 6)));
    insertEmptyDiagram(editor);
    const [pos] = diagramPositions(editor);
    const node = editor.state.doc.nodeAt(pos)!;
    expect(node.attrs).toMatchObject({ layout: 'break', previewHeight: 320, previewWidth: null, wrapMargin: 16, horizontalPosition: 0 });
    expect(parseModel(node.attrs.diagram).nodes).toEqual([]);
    expect(editor.state.doc.child(0).textContent).toBe('Hello');
    expect(editor.state.doc.child(1).firstChild!.type.name).toBe('mermaidDiagram');
  });
});
