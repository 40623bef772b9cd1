/*
 * Drives the copy and cut handling through real DOM events on an editor, with a recording function
 * in place of the system clipboard. Each harness collects the entries it was asked to write, and
 * toasts are read from the app store, which outlives a single test. The handler claims the event
 * synchronously but builds and writes the entries later, so the tests check the event's result at
 * once and wait for the rest. Cut cases also look at the document, because deletion depends on the
 * write succeeding and on nothing having changed. The last table exercises the cut guard without
 * the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import type { Editor } from '@tiptap/core';
import type { Node as PageNode } from '@tiptap/pm/model';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { cachePortableImage } from '../../core/html/imageCache';
import { drawnAsImagesHtml } from '../../core/html/drawnImages';
import { inlineMathImagesHtml } from '../../core/math/inlineMathImages';
import { appStore } from '../../store/appStore';
import type { CopyPictureKind } from '../api/copyPictures';
import { CUT_CANCELLED_TEXT, CUT_FAILED_TEXT, richCopyExtension, type RichCopyOptions } from './richCopy';
import type { ClipboardEntries } from './copyItem';
import { cutGuard } from './cutGuard';

/**
 * The stored file's data and the drawn picture are different data URLs, so an assertion on image
 * sources also shows which route produced each one.
 */
const FILE = '/api/files/0123456789abcdef0123456789abcdef';
const FILE_DATA = 'data:image/png;base64,c3RvcmVk';
const DRAWN = 'data:image/png;base64,ZHJhd24=';
/**
 * Ampersands are escaped before quotes; in the other order the ampersand of a fresh &quot; would
 * be escaped again and the JSON in the attribute would not read back.
 */
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const DIAGRAM = `<span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify({ version: 1, direction: 'TB', nodes: [], edges: [] }))}"></span>`;
const MAP = `<span data-type="mind-map" data-mindmap="${attr(JSON.stringify({ version: 1, root: { id: 'r', text: 'Cells', children: [] } }))}"></span>`;
const FORMULA = '<span data-type="math-inline" data-latex="x^2">x^2</span>';

// Kinds as blocks give them, drawing through the same HTML helpers without a canvas.
const picture = async () => ({ dataUrl: DRAWN, width: 10, height: 10 });
/**
 * A null png stands for a block that cannot be drawn as a lone picture, while its HTML conversion
 * still works. The steps 30 and 40 put diagrams ahead of mind maps when the HTML is converted.
 */
const drawnKind = (node: string, type: string, text: (node: PageNode) => string, png: string | null = DRAWN): CopyPictureKind => ({
  nodes: [node],
  step: node === 'mindMap' ? 40 : 30,
  inlineHtml: (html) => drawnAsImagesHtml(html, { marker: `data-type="${type}"`, selector: `[data-type="${type}"]`, draw: picture, alt: () => type }),
  lone: (found) => ({ text: text(found), png: async () => png }),
});
const KINDS: CopyPictureKind[] = [
  drawnKind('mermaidDiagram', 'mermaid-diagram', () => 'flowchart TB'),
  drawnKind('mindMap', 'mind-map', () => '- Cells'),
  {
    nodes: ['mathInline'],
    step: 50,
    inlineHtml: (html) => inlineMathImagesHtml(html, picture),
    lone: (node) => ({ text: node.attrs.latex, png: async () => DRAWN }),
  },
];

interface Harness {
  editor: Editor;
  written: ClipboardEntries[];
  copy(type?: 'copy' | 'cut'): boolean;
}

/**
 * The options are spread last, so a test can replace the clipboard check or the write. A replaced
 * write no longer fills the written list.
 */
function harness(html: string, options: Partial<RichCopyOptions> = {}, kinds = KINDS): Harness {
  const written: ClipboardEntries[] = [];
  const editor = makeEditor(html, [richCopyExtension(kinds, { canWrite: () => true, write: async (entries) => void written.push(entries), ...options })]);
  const copy = (type: 'copy' | 'cut' = 'copy') => {
    // The event must be cancelable, or preventDefault would have no effect and the returned flag
    // would be false even when the handler took the copy over.
    const event = new Event(type, { bubbles: true, cancelable: true });
    editor.view.dom.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { editor, written, copy };
}

const textOf = (entries: ClipboardEntries, type: string) => entries[type].text();
/**
 * Gives the position of the first node of that type in document order, or -1 when there is none.
 * The check on found keeps later matches from replacing it.
 */
const positionOf = (editor: Editor, name: string) => {
  let found = -1;
  editor.state.doc.descendants((node, pos) => {
    if (found < 0 && node.type.name === name) found = pos;
  });
  return found;
};
const selectNode = (editor: Editor, name: string) =>
  editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, positionOf(editor, name))));
const toasts = () => appStore.getState().toasts.map(({ kind, message }) => ({ kind, message }));

// The cache entry supplies the data that the stored picture's path is replaced with. Toasts are
// emptied because the store is shared, and one left by an earlier test would break the exact
// comparisons.
beforeEach(() => {
  cachePortableImage(FILE, FILE_DATA);
  appStore.setState({ toasts: [] });
});
afterEach(() => destroyEditors());

describe('copying rich content', () => {
  it.each([
    {
      name: 'a stored picture, a formula and a paragraph',
      html: `<p>Intro</p><p><img src="${FILE}"></p><p>Area ${FORMULA}</p>`,
      images: [FILE_DATA, DRAWN],
      text: ['Intro\n\n', 'Area', 'x^2'],
    },
    {
      name: 'a diagram, a mind map and a stored picture',
      html: `<p>Flow ${DIAGRAM}</p><p><img src="${FILE}"></p><p>${MAP}</p>`,
      images: [DRAWN, FILE_DATA, DRAWN],
      text: ['Flow'],
    },
  ])('$name are written once, every kind as an embedded picture', async ({ html, images, text }) => {
    const { editor, written, copy } = harness(html);
    editor.commands.selectAll();
    expect(copy()).toBe(true);
    await vi.waitFor(() => expect(written).toHaveLength(1));
    const [entries] = written;
    // There is no PNG entry here: the slice holds several paragraphs, so no single block stands
    // for the whole copy.
    expect(Object.keys(entries).sort()).toEqual(['text/html', 'text/plain']);
    const copied = new DOMParser().parseFromString(await textOf(entries, 'text/html'), 'text/html').body;
    // Sources are compared in document order, which is independent of the order in which the kinds
    // are converted.
    expect([...copied.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(images);
    expect(copied.innerHTML).not.toContain('/api/files/');
    // The slice marker has to survive the picture conversions, since the editor reads the open
    // depths from it when the HTML is pasted back.
    expect(copied.firstElementChild!.getAttribute('data-pm-slice')).toMatch(/^\d+ \d+ /);
    const plain = await textOf(entries, 'text/plain');
    for (const part of text) expect(plain).toContain(part);
    // The pause leaves time for a second, late write to show up; checking the count straight away
    // could miss it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(written).toHaveLength(1);
  });

  it('pasted back into a page, the written HTML gives the blocks back', async () => {
    const { editor, written, copy } = harness(`<p><img src="${FILE}"></p><p>Area ${FORMULA}</p>`);
    editor.commands.selectAll();
    copy();
    await vi.waitFor(() => expect(written).toHaveLength(1));
    const target = makeEditor('<p>Here</p>', []);
    // A paragraph holding "Here" has size 6, so the cursor goes to position 5, just behind the
    // last letter and still inside the paragraph.
    target.commands.setTextSelection(target.state.doc.content.size - 1);
    target.view.pasteHTML(await textOf(written[0], 'text/html'));
    const pasted: Record<string, unknown>[] = [];
    target.state.doc.descendants((node) => {
      if (node.type.name === 'image') pasted.push({ image: node.attrs.src });
      if (node.type.name === 'mathInline') pasted.push({ latex: node.attrs.latex });
    });
    // The picture returns with its embedded data as source, not the stored path, while the formula
    // returns as an editable node with its source text.
    expect(pasted).toEqual([{ image: FILE_DATA }, { latex: 'x^2' }]);
  });

  // A selected diagram is the slice's only node, and a formula alone is the only child of its
  // paragraph, so both count as lone. Among words the paragraph has three children, so the
  // editor's own plain text is used and no PNG is made.
  it.each([
    { name: 'a selected diagram', html: `<p>Before ${DIAGRAM} after</p>`, select: 'mermaidDiagram', text: 'flowchart TB', png: true },
    { name: 'a formula alone in its paragraph', html: `<p>${FORMULA}</p>`, select: 'all', text: 'x^2', png: true },
    { name: 'a formula among words', html: `<p>So ${FORMULA} holds</p>`, select: 'all', text: 'So $x^2$ holds', png: false },
  ])('$name goes with its own text and, when alone, a PNG', async ({ html, select, text, png }) => {
    const { editor, written, copy } = harness(html);
    if (select === 'all') editor.commands.selectAll();
    else selectNode(editor, select);
    copy();
    await vi.waitFor(() => expect(written).toHaveLength(1));
    expect(await textOf(written[0], 'text/plain')).toBe(text);
    expect(written[0]['image/png']?.type).toBe(png ? 'image/png' : undefined);
  });

  it('a lone block whose picture cannot be drawn still goes as its text and HTML', async () => {
    const { editor, written, copy } = harness(`<p>${DIAGRAM}</p>`, {}, [drawnKind('mermaidDiagram', 'mermaid-diagram', () => 'flowchart TB', null)]);
    selectNode(editor, 'mermaidDiagram');
    copy();
    await vi.waitFor(() => expect(written).toHaveLength(1));
    expect(Object.keys(written[0]).sort()).toEqual(['text/html', 'text/plain']);
  });

  // The first two pages hold nothing that needs converting, and the third has a formula but no
  // clipboard to take items. In each case the handler returns false before preventing the default,
  // which leaves the event to the editor.
  it('leaves plain text, a page with only outside pictures, and a clipboard without items to the editor', () => {
    for (const [html, canWrite] of [
      ['<p>Only words</p>', true],
      ['<p><img src="https://example.com/a.png"></p>', true],
      [`<p>${FORMULA}</p>`, false],
    ] as const) {
      const { editor, written, copy } = harness(html, { canWrite: () => canWrite });
      editor.commands.selectAll();
      expect(copy(), html).toBe(false);
      expect(written).toEqual([]);
    }
  });

  it('writes only the latest copy when an earlier one finishes late', async () => {
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already points at the resolver when the test
    // calls it. The first conversion hangs on this promise and later ones use the real drawing.
    const slow = new Promise<string>((resolve) => (release = () => resolve('<img data-type="mermaid-diagram">')));
    const kinds = [{ ...KINDS[0], inlineHtml: vi.fn<(html: string) => Promise<string>>().mockReturnValueOnce(slow).mockImplementation(KINDS[0].inlineHtml) }];
    const { editor, written, copy } = harness(`<p>${DIAGRAM}</p><p>Two ${DIAGRAM}</p>`, {}, kinds);
    selectNode(editor, 'mermaidDiagram');
    copy();
    editor.commands.selectAll();
    copy();
    await vi.waitFor(() => expect(written).toHaveLength(1));
    // The first copy resumes only now, with turn 1 while the latest is 2, and is dropped before
    // writing.
    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(written).toHaveLength(1);
    expect(await textOf(written[0], 'text/plain')).toContain('Two');
  });
});

describe('cutting rich content', () => {
  const PAGE = `<p>Keep</p><p>Gone <img src="${FILE}"></p>`;
  // The paragraph "Keep" takes up positions 0 to 6, so 7 is the first position inside the second
  // paragraph.
  const selectSecond = (editor: Editor) => editor.commands.setTextSelection({ from: 7, to: editor.state.doc.content.size });

  it('deletes the selection once the item is written', async () => {
    const { editor, written, copy } = harness(PAGE);
    selectSecond(editor);
    expect(copy('cut')).toBe(true);
    // Right after the event the text must still be there, because deletion waits for the write to
    // finish.
    expect(editor.getText()).toContain('Gone');
    await vi.waitFor(() => expect(written).toHaveLength(1));
    await vi.waitFor(() => expect(editor.getText()).not.toContain('Gone'));
    expect(toasts()).toEqual([]);
  });

  it('keeps the content when the page changed before the write, or the clipboard refused it', async () => {
    // The write stays pending until finish is called, which opens a window for changing the page
    // between the start of the cut and its deletion.
    let finish: (() => void) | null = null;
    const changed = harness(PAGE, { write: () => new Promise<void>((resolve) => (finish = resolve)) });
    selectSecond(changed.editor);
    changed.copy('cut');
    // Waiting for the resolver ensures the write has begun, so the edit below falls inside that
    // window.
    await vi.waitFor(() => expect(finish).not.toBeNull());
    // A collaborator's edit elsewhere in the page.
    changed.editor.view.dispatch(changed.editor.state.tr.insertText('!', 2));
    finish!();
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'info', message: CUT_CANCELLED_TEXT }]));
    expect(changed.editor.getText()).toContain('Gone');

    appStore.setState({ toasts: [] });
    // A rejected write skips the deletion and ends in the catch branch, which shows the error
    // toast only for a cut.
    const refused = harness(PAGE, { write: () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')) });
    selectSecond(refused.editor);
    refused.copy('cut');
    await vi.waitFor(() => expect(toasts()).toEqual([{ kind: 'error', message: CUT_FAILED_TEXT }]));
    expect(refused.editor.getText()).toContain('Gone');
  });

  it('acts as a copy in a read-only page', async () => {
    const { editor, written, copy } = harness(PAGE);
    selectSecond(editor);
    // With editing off, the cut gets no guard, and without a guard the handler stops after the
    // write: no deletion and no toast.
    editor.setEditable(false);
    copy('cut');
    await vi.waitFor(() => expect(written).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(editor.getText()).toContain('Gone');
    expect(toasts()).toEqual([]);
  });

  // A transaction without steps keeps the same document object and an equal selection, so the
  // guard still holds. An edit yields a new document object, and a moved cursor fails the
  // selection comparison although the document is the same.
  it.each([
    { change: 'nothing', apply: () => undefined, unchanged: true },
    { change: 'a selection-only transaction', apply: (editor: Editor) => editor.view.dispatch(editor.state.tr.setMeta('cursor', 1)), unchanged: true },
    { change: 'an edit', apply: (editor: Editor) => editor.commands.insertContentAt(1, 'x'), unchanged: false },
    { change: 'a moved selection', apply: (editor: Editor) => editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 2))), unchanged: false },
    { change: 'the editor gone', apply: (editor: Editor) => editor.destroy(), unchanged: false },
  ])('the guard sees $change', ({ apply, unchanged }) => {
    const editor = makeEditor('<p>Some words</p>', []);
    editor.commands.setTextSelection({ from: 1, to: 5 });
    // The guard captures the document and selection when it is created, so it has to be taken
    // before the change is applied.
    const guard = cutGuard(editor.view);
    apply(editor);
    expect(guard()).toBe(unchanged);
  });
});
