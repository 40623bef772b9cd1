/*
 * Feeds Markdown through `readDocument` as an uploaded `.md` file, so the expected strings show
 * what is left after both the Markdown parser and `sanitizePageHtml`, not the parser's raw output.
 * A table of cases looks for fragments in the page HTML, one test reads back what
 * `pageExportMarkdown` wrote, and the last checks the title. Fragments are matched by containment,
 * so whatever the renderer adds around them goes uncompared.
 */
import { describe, expect, it } from 'vitest';
import { pageExportMarkdown } from '../../export/pageText';
import { readDocument } from './documentText';

/**
 * Open at both ends; the Markdown branch reads the whole file without looking at the range.
 */
const WHOLE = { from: null, to: null };
/**
 * The `.md` ending is what sends the bytes to the Markdown reader.
 */
const read = async (markdown: string) => (await readDocument('notes.md', new TextEncoder().encode(markdown), WHOLE)).html;

describe('Markdown read into the page', () => {
  it.each([
    ['inline and display equations', 'Area $SA/V = 3/r$ here.\n\n$$\n\\int_0^1 x\\,dx\n$$\n', ['<span data-latex="SA/V = 3/r" data-type="math-inline"', '<p><span data-latex="\\int_0^1 x\\,dx" data-type="math-block"']],
    ['money is not an equation', 'It costs $5 and $6.', ['<p>It costs $5 and $6.</p>']],
    ['an escaped dollar is text', 'Say \\$x$ aloud.', ['<p>Say $x$ aloud.</p>']],
    ['a checklist', '- [ ] buy\n- [x] sell\n', ['data-checked="false" data-type="taskItem"', 'data-checked="true" data-type="taskItem"', '<p>buy</p>']],
    ['code keeps its language, or none', '```rust\nlet x;\n```\n\n```\nplain\n```\n', ['<pre><code class="language-rust">let x;</code></pre>', '<pre><code>plain</code></pre>']],
    ['an ordered list nested in a bullet, counting from its start', '- a\n\n  3. b\n  4. c\n', ['<ul><li><p>a</p><ol start="3"><li><p>b</p></li><li><p>c</p></li></ol></li></ul>']],
    ['a number inside a paragraph stays text', 'The doors:\n14.  The number of doors is 6.', ['<p>The doors: 14. The number of doors is 6.</p>']],
    ['intraword underscores are letters', '5__6__78 and **bold** and *it*', ['5__6__78 and <strong>bold</strong> and <em>it</em>']],
    ['a table with strikethrough', '| a | b |\n|---|---|\n| 1 | ~~2~~ |\n', ['<th><p>a</p></th>', '<td><p><s>2</s></p></td>']],
    ['a list item starting with code keeps it inside', '- ```js\n  x\n  ```\n', ['<ul><li><p></p><pre><code class="language-js">x</code></pre></li></ul>']],
    ['raw HTML keeps its text, not its script', '<div onclick="x()">*hi*</div>\n\n<script>alert(1)</script>\n', ['<p>*hi*</p>']],
    ['a script address is no link', '[a](javascript:alert(1)) <a href="javascript:alert(2)">b</a>', ['<p>[a](javascript:alert(1)) b</p>']],
  ])('%s', async (_case, markdown, fragments) => {
    const html = await read(markdown);
    for (const fragment of fragments) expect(html).toContain(fragment);
    // Checked on each row, not just the hostile ones. The pattern asks for `href="` before the
    // address because the last row rightly keeps `javascript:alert(1)` as plain text.
    expect(html).not.toMatch(/<script|onclick|href="javascript/);
  });

  // The attributes come back in another order than the input has them, `data-latex` before
  // `data-type`, and the expected string stops inside the block equation's tag, leaving the rest
  // of it open.
  it('reads back the equations a page exported to Markdown holds', async () => {
    const page = '<p>Ratio <span data-type="math-inline" data-latex="SA/V = 3/r"></span> costs $5.</p><p><span data-type="math-block" data-latex="\\frac{a}{b}"></span></p>';
    expect(await read(pageExportMarkdown('Cells', page))).toContain(
      '<p>Ratio <span data-latex="SA/V = 3/r" data-type="math-inline" class="math-inline-fallback">SA/V = 3/r</span> costs $5.</p><p><span data-latex="\\frac{a}{b}" data-type="math-block"',
    );
  });

  // Markdown declares no title, so `readDocument` falls back to the first heading: the underlined
  // one, though a paragraph stands before it.
  it('takes the first heading as the document’s title', async () => {
    const document = await readDocument('photo.md', new TextEncoder().encode('Intro line.\n\nPhotosynthesis\n==============\n\n## Light\n'), WHOLE);
    expect(document.title).toBe('Photosynthesis');
  });
});
