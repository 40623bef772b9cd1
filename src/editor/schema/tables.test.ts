import { describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { columnResizingPluginKey, tableEditingKey } from '@tiptap/pm/tables';
import { normalizePageHtml, pageDocFromHtml, pageExtensions, pageHtmlFromDoc } from '../../test/testPage';
import { browserHtmlDom } from './browserDom';

const dom = browserHtmlDom();
const table = (rows: string) => `<table><tbody>${rows}</tbody></table>`;
const firstRow = (html: string) => pageDocFromHtml(table(html), dom).firstChild!.firstChild!;

describe('table rows and cells in page HTML', () => {
  it.each([
    ['a short row is raised to the minimum', 'height: 20px', 32, 'height: 32px;'],
    ['the integer part of a taller row', 'height: 47.8px', 47, 'height: 47px;'],
    ['auto is no height', 'height: auto', null, null],
    ['no style is no height', '', null, null],
  ])('%s', (_name, style, height, written) => {
    const html = `<tr style="${style}"><td><p>x</p></td></tr>`;
    expect(firstRow(html).attrs.height).toBe(height);
    const out = normalizePageHtml(table(html), dom);
    if (written) expect(out).toContain(`<tr style="${written}">`);
    else expect(out).toContain('<tr><td>');
  });

  it('writes no height of 0 set in the document', () => {
    const doc = pageDocFromHtml(table('<tr style="height: 40px"><td><p>x</p></td></tr>'), dom);
    const tableNode = doc.firstChild!;
    const row = tableNode.firstChild!;
    const zeroed = doc.type.create(null, tableNode.copy(tableNode.content.replaceChild(0, row.type.create({ height: 0 }, row.content))));
    expect(pageHtmlFromDoc(doc, dom)).toContain('<tr style="height: 40px;">');
    expect(pageHtmlFromDoc(zeroed, dom)).toContain('<tr><td>');
  });

  it('keeps only the listed cell backgrounds, on data and header cells alike', () => {
    const html = table('<tr><th data-cell-bg="green"><p>a</p></th><td data-cell-bg="orange"><p>b</p></td><td data-cell-bg="red"><p>c</p></td></tr>');
    const cells = pageDocFromHtml(html, dom).firstChild!.firstChild!;
    expect([0, 1, 2].map((index) => cells.child(index).attrs.background)).toEqual(['green', null, 'red']);
    const out = normalizePageHtml(html, dom);
    expect(out).toContain('<th data-cell-bg="green">');
    expect(out).not.toContain('orange');
    expect(out).toContain('<td data-cell-bg="red">');
  });
});

describe('column resizing in the editor', () => {
  it('is there in an editor made read-only and turned editable later, as the page editor does', () => {
    const element = document.createElement('div');
    const editor = new Editor({ element, editable: false, extensions: pageExtensions(), content: table('<tr><td><p>x</p></td></tr>') });
    const keys = editor.state.plugins.map((plugin) => plugin.spec.key);
    expect(keys.filter((key) => key === columnResizingPluginKey)).toHaveLength(1);
    // Before the cell editing, which would otherwise take the press first.
    expect(keys.indexOf(columnResizingPluginKey)).toBeLessThan(keys.indexOf(tableEditingKey));
    editor.setEditable(true);
    editor.view.dispatch(editor.state.tr.setMeta(columnResizingPluginKey, { setHandle: 2 }));
    expect(columnResizingPluginKey.getState(editor.state)?.activeHandle).toBe(2);
    editor.destroy();
  });
});
