import { afterEach, describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { DEFAULT_SKETCH_MODEL } from './sketchModel';
import { browserHtmlDom } from '../../editor/api/browserDom';
import { normalizePageHtml, pageDocFromHtml, pageExtensions } from '../pageSchema';

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const sketchHtml = (extra = '', model = DEFAULT_SKETCH_MODEL) => `<img data-type="editable-sketch" src="data:image/png;base64,AA" data-sketch="${attr(model)}"${extra}>`;
const sketchIn = (html: string) => {
  const found: Record<string, unknown>[] = [];
  pageDocFromHtml(html, browserHtmlDom()).descendants((node) => {
    if (node.type.name === 'editableSketch') found.push(node.attrs);
  });
  return found;
};

describe('editableSketch in page HTML', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['no wrap margin reads 16', '', { wrapMargin: 16, horizontalPosition: 0, layout: 'break', previewWidth: null, sketchId: null }],
    ['a position past 1 reads 1', ' data-horizontal-position="1.7" data-layout="wrap"', { horizontalPosition: 1, layout: 'wrap' }],
    ['an unknown layout reads break', ' data-layout="left" data-wrap-margin="8"', { layout: 'break', wrapMargin: 8 }],
    ['a zero preview width reads none', ' data-preview-width="0"', { previewWidth: null }],
    ['an unsafe id reads none', ' data-sketch-id="a b"', { sketchId: null }],
  ])('%s', (_name, extra, expected) => {
    expect(sketchIn(`<p>${sketchHtml(extra)}</p>`)[0]).toMatchObject(expected);
  });

  it('writes the snapshot and the model beside each other, and keeps a broken model as it was', () => {
    const out = normalizePageHtml(`<p>${sketchHtml(' data-sketch-id="sk_1" data-preview-width="350"', '{broken')}</p>`, browserHtmlDom());
    const image = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!;
    expect(Object.fromEntries([...image.attributes].map((item) => [item.name, item.value]))).toEqual({
      'data-type': 'editable-sketch',
      class: 'editable-sketch-fallback',
      alt: 'Editable sketch',
      'data-sketch': '{broken',
      src: 'data:image/png;base64,AA',
      'data-sketch-id': 'sk_1',
      'data-preview-width': '350',
      'data-layout': 'break',
      'data-wrap-margin': '16',
      'data-horizontal-position': '0',
    });
  });
});

describe('ids of pasted sketches', () => {
  let editor: Editor | null = null;
  afterEach(() => editor?.destroy());

  const pasted = (html: string) => {
    editor = new Editor({ extensions: pageExtensions(), content: '<p>Start</p>' });
    editor.commands.setTextSelection(editor.state.doc.content.size - 1);
    editor.view.pasteHTML(html);
    const found: Record<string, unknown>[] = [];
    editor.state.doc.descendants((node) => {
      if (node.type.name === 'editableSketch') found.push(node.attrs);
    });
    return found;
  };

  it('gives a pasted sketch without an id a new one, once, in the paste itself', () => {
    const [sketch] = pasted(`<p>${sketchHtml()}</p>`);
    expect(sketch.sketchId).toMatch(/^sk_[0-9a-z]+_[0-9a-z]{8}$/);
  });

  it('keeps the id a pasted sketch brings, and gives none to one that does not read', () => {
    expect(pasted(`<table><tr><td><p>${sketchHtml(' data-sketch-id="sk_kept"')}</p></td></tr></table>`)[0].sketchId).toBe('sk_kept');
    expect(pasted(`<p>${sketchHtml('', '{broken')}</p>`)[0].sketchId).toBeNull();
  });

  it('names no sketch that is only read, as in a read-only page', () => {
    expect(sketchIn(`<p>${sketchHtml()}</p>`)[0].sketchId).toBeNull();
  });
});
