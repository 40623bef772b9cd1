import { afterEach, describe, expect, it } from 'vitest';
import type { Node as PmNode } from '@tiptap/pm/model';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { focusMediaNode, updateNodeAttrsAt } from './nodeCommands';
import { reorderInlineNode } from './useMediaInlineReorder';

afterEach(() => destroyEditors());

const IMG = '<img src="/a.png">';
const imagePositions = (doc: PmNode) => {
  const found: number[] = [];
  doc.descendants((node, pos) => {
    if (node.type.name === 'image') found.push(pos);
  });
  return found;
};

describe('updateNodeAttrsAt', () => {
  it('merges the attributes and keeps the node selection on the node', () => {
    const editor = makeEditor(`<p>ab${IMG}cd</p>`, []);
    const pos = imagePositions(editor.state.doc)[0];
    editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, pos)));
    updateNodeAttrsAt(editor, () => pos, { width: 120, height: 60 });
    const selection = editor.state.selection as NodeSelection;
    expect(selection).toBeInstanceOf(NodeSelection);
    expect(selection.from).toBe(pos);
    expect(selection.node.attrs).toMatchObject({ src: '/a.png', width: 120, height: 60, layout: 'inline' });
  });

  it('does nothing without a position or once the editor is gone', () => {
    const editor = makeEditor(`<p>${IMG}</p>`, []);
    const before = editor.state.doc;
    updateNodeAttrsAt(editor, () => undefined, { width: 10 });
    expect(editor.state.doc).toBe(before);
    editor.destroy();
    expect(() => updateNodeAttrsAt(editor, () => 1, { width: 10 })).not.toThrow();
    expect(() => focusMediaNode(editor, () => 1)).not.toThrow();
  });
});

describe('reorderInlineNode', () => {
  it('moves a picture forward, past itself, and puts the caret after it', () => {
    const editor = makeEditor(`<p>a${IMG}bc</p>`, []);
    const pos = imagePositions(editor.state.doc)[0];
    const tr = reorderInlineNode(editor.state, pos, pos + 2)!;
    editor.view.dispatch(tr);
    expect(editor.getHTML()).toMatch(/^<p>ab<img [^>]+>c<\/p>$/);
    expect(editor.state.selection).toBeInstanceOf(TextSelection);
    expect(editor.state.selection.from).toBe(imagePositions(editor.state.doc)[0] + 1);
  });

  it('leaves no empty paragraph behind when the picture was alone in it', () => {
    const editor = makeEditor(`<p>first</p><p>${IMG}</p><p>last</p>`, []);
    const pos = imagePositions(editor.state.doc)[0];
    editor.view.dispatch(reorderInlineNode(editor.state, pos, 3)!);
    expect(editor.getHTML()).toMatch(/^<p>fi<img [^>]+>rst<\/p><p>last<\/p>$/);
  });

  it('changes nothing for a drop right before or after the picture', () => {
    const editor = makeEditor(`<p>a${IMG}b</p>`, []);
    const pos = imagePositions(editor.state.doc)[0];
    expect(reorderInlineNode(editor.state, pos, pos)).toBeNull();
    expect(reorderInlineNode(editor.state, pos, pos + 1)).toBeNull();
  });
});
