import { afterEach, describe, expect, it } from 'vitest';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import type { Editor } from '@tiptap/core';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { mindMapToOutline, parseMindMap, type MindMapModel } from '../mindMapModel';
import { insertMindMap } from './insertMindMap';
import { copiedPictures, pictureClipboardEntries, type ClipboardEntries, type PictureImages } from '../../pictureCopy';
import { mindMapPictures } from './mindMapCopy';

afterEach(() => destroyEditors());

const MAP = { version: 1, root: { id: 'r', text: 'Cells', children: [{ id: 'a', text: 'Nucleus', side: 'right', children: [] }] } };
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const SPAN = `<span data-type="mind-map" data-mindmap="${attr(JSON.stringify(MAP))}"></span>`;
const DIAGRAM = `<span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify({ version: 1, direction: 'TB', nodes: [], edges: [] }))}"></span>`;

const mapPositions = (editor: Editor) => {
  const found: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'mindMap') found.push(pos);
  });
  return found;
};
const fakeImages = (): PictureImages<MindMapModel> => ({
  inlineHtml: async (html) => {
    const page = new DOMParser().parseFromString(html, 'text/html');
    for (const element of page.querySelectorAll('span[data-type="mind-map"]')) {
      const image = page.createElement('img');
      image.setAttribute('data-type', 'mind-map');
      element.replaceWith(image);
    }
    return page.body.innerHTML;
  },
  pngDataUrl: async () => ({ dataUrl: 'data:image/png;base64,iVBORw0K' }),
});
const textOf = (entries: ClipboardEntries, type: string) => entries[type].text();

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

describe('copying mind maps', () => {
  it('a selected map goes as a picture, its outline text and a PNG', async () => {
    const editor = makeEditor(`<p>${SPAN}</p>`, []);
    const [pos] = mapPositions(editor);
    editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, pos)));
    const copied = copiedPictures(mindMapPictures, editor.state.selection.content(), editor.view)!;
    expect(copied.lone).toEqual(parseMindMap(MAP));
    const entries = await pictureClipboardEntries(mindMapPictures, copied, fakeImages());
    expect(await textOf(entries, 'text/plain')).toBe(mindMapToOutline(parseMindMap(MAP)));
    expect(await textOf(entries, 'text/html')).toContain('<img data-type="mind-map"');
    expect(entries['image/png'].type).toBe('image/png');
  });

  it('a map among text goes as HTML and the text without a PNG; text alone and flowcharts are left to others', async () => {
    const editor = makeEditor(`<p>Before ${SPAN} after</p>`, []);
    editor.commands.selectAll();
    const copied = copiedPictures(mindMapPictures, editor.state.selection.content(), editor.view)!;
    expect(copied.lone).toBeNull();
    const entries = await pictureClipboardEntries(mindMapPictures, copied, fakeImages());
    expect(entries['image/png']).toBeUndefined();
    expect(await textOf(entries, 'text/plain')).toContain('Before');

    const plain = makeEditor('<p>Only words</p>', []);
    plain.commands.selectAll();
    expect(copiedPictures(mindMapPictures, plain.state.selection.content(), plain.view)).toBeNull();
    const mixed = makeEditor(`<p>${SPAN} ${DIAGRAM}</p>`, []);
    mixed.commands.selectAll();
    expect(copiedPictures(mindMapPictures, mixed.state.selection.content(), mixed.view)).toBeNull();
  });
});
