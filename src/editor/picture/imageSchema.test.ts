/*
 * Checks how the page's own schema parses image HTML into a node and serializes it back. One
 * helper parses a snippet into a document, another writes that document out again, so a test can
 * look at the parsed attributes or at the whole round trip. No editor is created, because the
 * schema built from the page extensions is enough.
 */
import { describe, expect, it } from 'vitest';
import { getSchema } from '@tiptap/core';
import { DOMParser as PmDOMParser, DOMSerializer } from '@tiptap/pm/model';
import { pageExtensions } from '../schema';

const schema = getSchema(pageExtensions());

function read(html: string) {
  const element = document.createElement('div');
  element.innerHTML = html;
  return PmDOMParser.fromSchema(schema).parse(element);
}

function write(html: string): string {
  const element = document.createElement('div');
  element.appendChild(DOMSerializer.fromSchema(schema).serializeFragment(read(html).content));
  return element.innerHTML;
}

/**
 * Pictures are inline nodes, so the first child of the document is the paragraph and the picture
 * sits inside it.
 */
const firstImage = (html: string) => read(html).firstChild!.firstChild!;

describe('the image node', () => {
  it('reads an empty or missing size as none, and never writes a size of none or 0', () => {
    expect(firstImage('<p><img src="/a.png" width="" height="120"></p>').attrs).toMatchObject({ width: null, height: 120 });
    // The input carries no layout attributes, so the three in the output are the defaults: inline,
    // 16 and 0.
    expect(write('<p><img src="/a.png" width="0" height=""></p>')).toBe(
      '<p><img src="/a.png" data-layout="inline" data-wrap-margin="16" data-horizontal-position="0"></p>',
    );
  });

  it('writes every attribute it holds, the layout ones always', () => {
    expect(write('<p><img src="/a.png" alt="cell" title="Cell" width="320" height="160" data-layout="wrap" data-wrap-margin="8" data-horizontal-position="0.8"></p>')).toBe(
      '<p><img src="/a.png" alt="cell" title="Cell" width="320" height="160" data-layout="wrap" data-wrap-margin="8" data-horizontal-position="0.8"></p>',
    );
  });

  it('reads an unknown layout as inline and keeps data URLs', () => {
    expect(firstImage('<p><img src="data:image/png;base64,AA" data-layout="float"></p>').attrs).toMatchObject({
      src: 'data:image/png;base64,AA',
      layout: 'inline',
    });
  });

  it('is not dragged by the editor itself', () => {
    expect(schema.nodes.image.spec.draggable).toBe(false);
  });
});
