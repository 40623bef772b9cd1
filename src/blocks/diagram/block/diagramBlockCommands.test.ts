import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import type { Editor } from '@tiptap/core';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { modelToMermaid } from '../mermaidText';
import { parseModel, type DiagramModel } from '../diagramModel';
import { copiedPictures, pictureClipboardEntries, pictureCopyPlugin, type ClipboardEntries, type PictureImages } from '../../pictureCopy';
import { diagramPictures } from './diagramCopy';
import { insertEmptyDiagram } from './insertEmptyDiagram';

afterEach(() => {
  destroyEditors();
  vi.unstubAllGlobals();
});

const MODEL = {
  version: 1,
  direction: 'FREE',
  nodes: [
    { id: 'a', kind: 'shape', shape: 'rect', text: 'Start', x: 0, y: 0, width: 160, height: 72 },
    { id: 'b', kind: 'shape', shape: 'diamond', text: 'Ok?', x: 300, y: 0, width: 110, height: 92 },
  ],
  edges: [{ id: 'e1', from: 'a', to: 'b', label: '', color: '#4f5b72', strokeWidth: 2 }],
};
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const DIAGRAM = `<span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify(MODEL))}"></span>`;

const diagramPositions = (editor: Editor) => {
  const found: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'mermaidDiagram') found.push(pos);
  });
  return found;
};

const fakeImages = (): PictureImages<DiagramModel> => ({
  inlineHtml: async (html) => {
    const page = new DOMParser().parseFromString(html, 'text/html');
    for (const element of page.querySelectorAll('span[data-type="mermaid-diagram"]')) {
      const image = page.createElement('img');
      image.setAttribute('data-type', 'mermaid-diagram');
      element.replaceWith(image);
    }
    return page.body.innerHTML;
  },
  pngDataUrl: async () => ({ dataUrl: 'data:image/png;base64,iVBORw0K' }),
});
const textOf = (entries: ClipboardEntries, type: string) => entries[type].text();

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

describe('copying diagrams', () => {
  it('a lone diagram goes as a picture, its Mermaid text and a PNG', async () => {
    const editor = makeEditor(`<p>${DIAGRAM}</p>`, []);
    const [pos] = diagramPositions(editor);
    editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, pos)));
    const copied = copiedPictures(diagramPictures, editor.state.selection.content(), editor.view)!;
    expect(copied.models).toHaveLength(1);
    expect(copied.html).toContain('data-type="mermaid-diagram"');
    const entries = await pictureClipboardEntries(diagramPictures, copied, fakeImages());
    expect(await textOf(entries, 'text/plain')).toBe(modelToMermaid(parseModel(JSON.stringify(MODEL))));
    expect(await textOf(entries, 'text/html')).toContain('<img data-type="mermaid-diagram"');
    expect(entries['image/png'].type).toBe('image/png');
  });

  it('two diagrams with text go as HTML and the text, without a PNG; text alone is left to the editor', async () => {
    const editor = makeEditor(`<p>Before ${DIAGRAM}</p><p>${DIAGRAM} after</p>`, []);
    editor.commands.selectAll();
    const copied = copiedPictures(diagramPictures, editor.state.selection.content(), editor.view)!;
    expect(copied.models).toHaveLength(2);
    const entries = await pictureClipboardEntries(diagramPictures, copied, fakeImages());
    expect(entries['image/png']).toBeUndefined();
    const text = await textOf(entries, 'text/plain');
    expect(text).toContain('Before');
    expect(text).toContain('after');
    expect((await textOf(entries, 'text/html')).match(/<img/g)).toHaveLength(2);

    const plain = makeEditor('<p>Only words</p>', []);
    plain.commands.selectAll();
    expect(copiedPictures(diagramPictures, plain.state.selection.content(), plain.view)).toBeNull();
  });

  it('writes only the latest copy when an earlier one finishes late', async () => {
    vi.stubGlobal('ClipboardItem', class {});
    const editor = makeEditor(`<p>${DIAGRAM}</p><p>${DIAGRAM}</p>`, []);
    const [first, second] = diagramPositions(editor);
    let releaseSlow: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const loads = [slow.then(fakeImages), Promise.resolve(fakeImages())];
    const written: ClipboardEntries[] = [];
    const plugin = pictureCopyPlugin(diagramPictures, { loadImages: () => loads.shift()!, write: async (entries) => void written.push(entries) });
    const copy = (pos: number) => {
      editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, pos)));
      const handled = plugin.props.handleDOMEvents!.copy!.call(plugin, editor.view as EditorView, new Event('copy') as ClipboardEvent);
      expect(handled).toBe(false);
    };
    copy(first);
    copy(second);
    await vi.waitFor(() => expect(written).toHaveLength(1));
    releaseSlow();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(written).toHaveLength(1);
  });
});
