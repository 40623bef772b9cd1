/*
 * Runs page HTML through `pageExportMarkdown` and compares the Markdown that comes out. The first
 * group feeds small fragments and checks the whole result, so a stray blank line or a missing
 * escape fails. The second group builds one page of drawn blocks and exports it twice, with and
 * without picture targets, to show that only the pictures differ while the text after them stays.
 */
import { describe, expect, it } from 'vitest';
import { pageExportMarkdown } from './pageText';

describe('page Markdown', () => {
  // Rows are name, HTML and expected body. In the row of lists, `b` gets `+` because the list
  // before it used `-`; the empty paragraph writes nothing, so `c` still sees `+` and goes back to
  // `-`. In the row of marks, the italic covers two children and the bold one, so `*` opens
  // outside `**`; the quote closing `"c"` stands before a letter, where `**` could not close,
  // hence the HTML tags.
  it.each([
    ['task items', '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>done</p></li><li data-type="taskItem" data-checked="false"><p>todo</p></li></ul>', '- [x] done\n- [ ] todo'],
    ['a table with its first row as the header', '<table><tbody><tr><th><p>A</p></th><th><p>B | C</p></th></tr><tr><td><p>1</p></td><td><p>2</p></td></tr></tbody></table>', '| A | B \\| C |\n| --- | --- |\n| 1 | 2 |'],
    ['code holding backticks gets a longer fence', '<pre><code class="language-bash">echo ```x```</code></pre>', '````bash\necho ```x```\n````'],
    ['equations keep their LaTeX', '<p><span data-type="math-inline" data-latex="a^2">a^2</span></p><p><span data-type="math-block" data-latex="\\int x">x</span></p>', '$a^2$\n\n$$\n\\int x\n$$'],
    ['an ordered list counts from its start', '<ol start="3"><li><p>c</p></li><li><p>d</p></li></ol>', '3. c\n4. d'],
    ['a list may start at 0', '<ol start="0"><li><p>z</p></li></ol>', '0. z'],
    ['two lists in a row stay two', '<ul><li><p>a</p></li></ul><ul><li><p>b</p></li></ul><p></p><ul><li><p>c</p></li></ul><ol><li><p>d</p></li></ol><ol><li><p>e</p></li></ol>', '- a\n\n+ b\n\n- c\n\n1. d\n\n1) e'],
    ['blank lines of code inside an item are kept', '<ul><li><p>x</p><pre><code>a\n\nb</code></pre></li></ul>', '- x\n\n  ```\n  a\n\n  b\n  ```'],
    ['a code span of one space', '<p>a<code> </code>b</p>', 'a` `b'],
    ['marks that end apart nest by how long they last', '<p><strong><em>a</em></strong><em>b</em> <strong>"c"</strong>d</p>', '***a**b* <strong>"c"</strong>d'],
    ['a heading ending in hashes keeps them', '<h2>foo ###</h2>', '## foo \\###'],
    ['text that reads as markup is escaped', '<p>&amp;ouml; *a* [b] &lt;i&gt; $x$</p><p>1. one</p><p># two</p>', '\\&ouml; \\*a\\* \\[b\\] \\<i> \\$x\\$\n\n1\\. one\n\n\\# two'],
    [
      'a sketch as the picture kept of it',
      '<p><img data-type="editable-sketch" src="data:image/png;base64,iVBO+w==" data-sketch=\'{"version":1}\'></p>',
      '![Editable sketch](data:image/png;base64,iVBO+w==)',
    ],
    ['a sketch without a picture by its name', '<p><img data-type="editable-sketch" src="https://example.org/x.png" data-sketch=\'{"version":1}\'></p>', '*Sketch*'],
  ])('%s', (_case, html, body) => {
    expect(pageExportMarkdown('T', html)).toBe(`# T\n\n${body}\n`);
  });

  // With no body there is no blank line after the title, just one newline. A paragraph without
  // content counts as no body.
  it('is the title alone for an empty page, escaped as Markdown', () => {
    expect(pageExportMarkdown('*not* bold', '')).toBe('# \\*not\\* bold\n');
    expect(pageExportMarkdown('', '<p></p>')).toBe('# Untitled note\n');
  });
});

describe('drawn blocks in page Markdown', () => {
  // The JSON sits in a single-quoted attribute, so an apostrophe has to be an entity or it would
  // end the value. Three levels of nodes let the outline's indents of 0, 2 and 4 spaces be
  // checked.
  const map = (text: string, child: string) => JSON.stringify({ version: 1, root: { id: 'r', text, children: [{ id: 'c', text: child, children: [{ id: 'g', text: 'leaf', children: [] }] }] } }).replace(/'/g, '&#39;');
  // The order matters: the bullet list directly follows a map's outline, and the diagram stands
  // between two maps.
  const page = [
    '<p><span data-type="math-inline" data-latex="E=mc^2">E=mc^2</span></p>',
    `<p>Cells <span data-type="mind-map" data-mindmap='${map('Cell', '# Nucleus')}'></span></p>`,
    '<ul><li><p>after</p></li></ul>',
    '<p><span data-type="mermaid-diagram" data-mermaid="flowchart TD&#10;  A --&gt; B"></span></p>',
    `<p><span data-type="mind-map" data-mindmap='${map('Tissue', 'Organ')}'></span></p>`,
  ].join('');
  // Labels are given as Markdown, already escaped, so `# Nucleus` is passed as `\# Nucleus`.
  const outline = (root: string, child: string) => `- ${root}\n  - ${child}\n    - leaf`;

  it('writes each as a picture to be filled, numbered per kind in document order, with its text after it', () => {
    const markdown = pageExportMarkdown('T', page, { drawings: true });
    // The list takes `+` because the outline before it is a `-` list that would otherwise absorb
    // it.
    expect(markdown).toContain(`$E=mc^2$\n\nCells ![Mind map](velmo-drawing:mind-map-1)\n\n${outline('Cell', '\\# Nucleus')}\n\n+ after\n\n![Diagram](velmo-drawing:diagram-1)\n\n\`\`\`mermaid\n`);
    // The diagram did not advance the maps' count, so the second map is 2. The page has two spaces
    // before `A` and the export four: the fence holds the node's rendered source, not the
    // attribute as typed.
    expect(markdown).toMatch(/ {4}A --> B\n[\s\S]*```\n\n!\[Mind map\]\(velmo-drawing:mind-map-2\)\n\n- Tissue\n {2}- Organ\n {4}- leaf\n$/);
  });

  it('names each without a picture for callers that draw none, keeping its text', () => {
    const markdown = pageExportMarkdown('T', page);
    expect(markdown).not.toContain('velmo-drawing:');
    expect(markdown).toContain(`Cells *Mind map*\n\n${outline('Cell', '\\# Nucleus')}\n\n+ after\n\n*Diagram*\n\n\`\`\`mermaid\n`);
    expect(markdown).toContain(`*Mind map*\n\n${outline('Tissue', 'Organ')}\n`);
  });
});
