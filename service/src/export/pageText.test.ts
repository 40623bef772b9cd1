import { describe, expect, it } from 'vitest';
import { pageExportMarkdown } from './pageText';

describe('page Markdown', () => {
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

  it('is the title alone for an empty page, escaped as Markdown', () => {
    expect(pageExportMarkdown('*not* bold', '')).toBe('# \\*not\\* bold\n');
    expect(pageExportMarkdown('', '<p></p>')).toBe('# Untitled note\n');
  });
});
