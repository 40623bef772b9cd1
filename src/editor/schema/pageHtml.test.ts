import { describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { browserHtmlDom } from './browserDom';
import { htmlHasContent, isDocEmpty, textWithMath, plainTextBetween } from './documentText';
import { normalizePageHtml, pageDocFromHtml, pageExtensions } from '../../test/testPage';

const dom = browserHtmlDom();
const roundTrip = (html: string) => normalizePageHtml(html, dom);
const firstInline = (html: string) => pageDocFromHtml(html, dom).firstChild!.firstChild!;

describe('page HTML round trips', () => {
  it.each([
    ['a level-4 heading becomes a paragraph', '<h4>Title</h4>', '<p>Title</p>'],
    ['code keeps its language and gains a trailing paragraph', '<pre><code class="language-rust">let x = 1;</code></pre>', '<pre><code class="language-rust">let x = 1;</code></pre><p></p>'],
    ['code without a language class stays without one', '<pre><code>a\n  b</code></pre><p>x</p>', '<pre><code>a\n  b</code></pre><p>x</p>'],
    ['a pre without a code child is code without a language', '<pre>x</pre><p>y</p>', '<pre><code>x</code></pre><p>y</p>'],
    ['the language is the first language- class of the child', '<pre><code class="hljs language-rust">x</code></pre><p>y</p>', '<pre><code class="language-rust">x</code></pre><p>y</p>'],
    ['a bare language- class names no language', '<pre><code class="language-">x</code></pre><p>y</p>', '<pre><code>x</code></pre><p>y</p>'],
    ['an item starting with a heading keeps it', '<ul><li><h2>T</h2><p>x</p></li></ul>', '<ul><li><p></p><h2>T</h2><p>x</p></li></ul>'],
    ['an item starting with code keeps it', '<ol><li><pre><code>c</code></pre></li></ol><p>y</p>', '<ol><li><p></p><pre><code>c</code></pre></li></ol><p>y</p>'],
    ['an item starting with a quote or a rule keeps it', '<ul><li><blockquote><p>q</p></blockquote></li><li>\n<hr></li></ul>', '<ul><li><p></p><blockquote><p>q</p></blockquote></li><li><p></p><hr></li></ul>'],
    ['an item starting with a list keeps it', '<ul><li><ol start="0"><li>a</li></ol></li></ul>', '<ul><li><p></p><ol start="0"><li><p>a</p></li></ol></li></ul>'],
    ['an unlisted language word is kept', '<pre><code class="language-cobol">x</code></pre><p>y</p>', '<pre><code class="language-cobol">x</code></pre><p>y</p>'],
    ['an empty page', '', '<p></p>'],
    ['an unknown highlight colour', '<p><mark data-color="orange">hi</mark></p>', '<p><mark data-color="yellow">hi</mark></p>'],
    ['an unknown text colour', '<p><span data-text-color="teal">hi</span></p>', '<p><span data-text-color="purple">hi</span></p>'],
    ['a bookmark without an id', '<p><span data-bookmark-id="b1">x</span></p>', '<p><span class="bookmark-anchor" data-bookmark-id="b1">x</span></p>'],
    ['invalid provenance stays out of the HTML', '<p data-origin="ai" data-batch-revision="2a">x</p>', '<p data-origin="ai">x</p>'],
    ['an ordered list starting at 3', '<ol start="3"><li><p>x</p></li></ol>', '<ol start="3"><li><p>x</p></li></ol>'],
    ['a task item', '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>done</p></li></ul>', null],
  ])('%s', (_name, html, expected) => {
    const once = roundTrip(html);
    if (expected !== null) expect(once).toBe(expected);
    expect(roundTrip(once)).toBe(once);
  });

  it('never reads sketch, diagram or mind-map pictures as images', () => {
    const html =
      '<p><img data-type="editable-sketch" src="data:image/png;base64,AA" data-sketch-id="s_1" data-sketch=\'{"version":1}\'>' +
      '<img data-type="mermaid-diagram" data-mermaid="graph LR&#10;A --> B"><img data-type="mind-map" data-mindmap="{}"></p>';
    const paragraph = pageDocFromHtml(html, dom).firstChild!;
    expect(paragraph.content.content.map((node) => node.type.name)).toEqual(['editableSketch', 'mermaidDiagram', 'mindMap']);
    expect(paragraph.child(0).attrs).toMatchObject({ sketchId: 's_1', src: 'data:image/png;base64,AA', layout: 'break' });
  });

  it('writes a diagram read from Mermaid text alone with its JSON and its text', () => {
    const out = roundTrip('<p><span data-type="mermaid-diagram" data-mermaid="graph LR&#10;A[Start] --> B{Ok?}"></span></p>');
    const span = new DOMParser().parseFromString(out, 'text/html').querySelector('[data-type="mermaid-diagram"]')!;
    const diagram = JSON.parse(span.getAttribute('data-diagram')!);
    expect(diagram.direction).toBe('LR');
    expect(diagram.nodes.map((node: { text: string; shape: string }) => [node.text, node.shape])).toEqual([['Start', 'rect'], ['Ok?', 'diamond']]);
    expect(span.getAttribute('data-mermaid')).toContain('A --> B');
    expect(span.querySelector('.mermaid-source-fallback')!.textContent).toBe(span.getAttribute('data-mermaid'));
  });

  it('coerces media layout attributes', () => {
    const attrs = firstInline('<p><img src="/a.png" data-layout="left" data-horizontal-position="2"></p>').attrs;
    expect(attrs).toMatchObject({ layout: 'inline', horizontalPosition: 1, wrapMargin: 16 });
    const diagram = firstInline('<p><span data-type="mind-map" data-layout="left" data-horizontal-position="abc" data-preview-height="5000"></span></p>');
    expect(diagram.attrs).toMatchObject({ layout: 'break', horizontalPosition: 0, previewHeight: 900 });
  });

  it('strips HTML commands from equations and reads display math', () => {
    const math = firstInline('<p><span data-type="math-block" data-latex="\\href{https://x.io}{y}+1">ignored</span></p>');
    expect(math.attrs).toEqual({ latex: '{https://x.io}{y}+1', display: true });
  });

  it('gives plain text with math and with blanks for leaves', () => {
    const mention = '<span data-type="mention" data-id="p1" data-label="Cells" data-ref-type="page">@Cells</span>';
    const doc = pageDocFromHtml(`<p>a <span data-type="math-inline" data-latex=" x "></span> b</p><p>c ${mention}</p>`, dom);
    expect(textWithMath(doc, 0, doc.content.size)).toBe('a $x$ b c @Cells');
    expect(plainTextBetween(doc, 0, doc.content.size)).toBe('a   b c  ');
  });
});

describe('content checks', () => {
  it.each([
    ['', false],
    ['<p></p>', false],
    ['<p>&nbsp; &#160;&#xA0;\u00a0</p>', false],
    ['<p><IMG src="x"></p>', true],
    ['<table><tr><td></td></tr></table>', true],
    ['<hr>', true],
    ['<p><span data-type="math-inline"></span></p>', true],
    ['<p> hi </p>', true],
  ])('htmlHasContent(%j) is %s', (html, expected) => {
    expect(htmlHasContent(html)).toBe(expected);
  });

  it('an empty page is one empty paragraph', () => {
    expect(isDocEmpty(pageDocFromHtml('', dom))).toBe(true);
    expect(isDocEmpty(pageDocFromHtml('<p> </p><p></p>', dom))).toBe(false);
  });
});

describe('in the editor', () => {
  it('types beside display math into a new paragraph and keeps a paragraph after final code', async () => {
    const editor = new Editor({
      extensions: pageExtensions(),
      content: '<p><span data-type="math-block" data-latex="x"></span></p><pre><code>y</code></pre>',
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(editor.state.doc.lastChild!.type.name).toBe('paragraph');
    editor.commands.insertContentAt(editor.state.doc.content.size, '<pre><code>z</code></pre>');
    expect(editor.state.doc.lastChild!.type.name).toBe('paragraph');
    const typed = editor.view.someProp('handleTextInput', (handle) => handle(editor.view, 2, 2, 'a', () => editor.state.tr));
    expect(typed).toBe(true);
    expect(editor.state.doc.child(0).textContent).toBe('');
    expect(editor.state.doc.child(1).textContent).toBe('a');
    expect(editor.state.selection.from).toBe(5);
    editor.destroy();
  });
});

describe('marks at their end', () => {
  it.each([
    ['bookmarkAnchor', '<p><span data-bookmark-id="b1">mark</span></p>'],
    ['sourceRef', '<p><span data-type="source-ref">mark</span></p>'],
    ['link', '<p><a href="https://example.com">mark</a></p>'],
  ])('%s does not grow when typing at its end, nor cross Enter', (name, html) => {
    const editor = new Editor({ extensions: pageExtensions(), content: html });
    editor.commands.setTextSelection(5);
    editor.commands.insertContent('X');
    const text = editor.state.doc.firstChild!.lastChild!;
    expect([text.text, text.marks.map((m) => m.type.name)]).toEqual(['X', []]);
    if (name !== 'link') {
      editor.commands.setContent(html);
      editor.commands.setTextSelection(5);
      editor.commands.splitBlock();
      expect(editor.state.storedMarks ?? editor.state.selection.$from.marks()).toEqual([]);
    }
    editor.destroy();
  });
});
