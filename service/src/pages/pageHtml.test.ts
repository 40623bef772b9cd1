/*
 * Runs page HTML through the service's own parser and schema and checks the document or string
 * that comes out. Reading and writing are checked as a pair, then the sanitizer gets hostile
 * markup, pictures with raw text inside, and an empty string. The calls share one DOM, built by
 * whichever runs first, so the tests need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { readPageHtml, sanitizePageHtml, writePageHtml } from './pageHtml';

describe('page HTML on the service', () => {
  it('reads and writes every kind of block with the editor schema', () => {
    const html =
      '<h2 style="text-align: center">Plan</h2><p>Go <strong>now</strong> <span data-type="math-inline" class="math-inline-fallback" data-latex="x^2">x^2</span></p>' +
      '<pre><code class="language-rust">fn main() {}\n</code></pre>';
    const doc = readPageHtml(html);
    // The input ends in a code block, yet the last node is a paragraph: reading adds an empty one,
    // which the written HTML then carries.
    expect(doc.lastChild?.type.name).toBe('paragraph');
    expect(writePageHtml(doc)).toBe(
      '<h2 style="text-align: center;">Plan</h2><p>Go <strong>now</strong> <span data-latex="x^2" data-type="math-inline" class="math-inline-fallback">x^2</span></p>' +
        '<pre><code class="language-rust">fn main() {}\n</code></pre><p></p>',
    );
  });

  it('drops scripts, event handlers, unknown tags and unsafe links', () => {
    const clean = sanitizePageHtml(
      '<p onclick="steal()">Hi <a href="javascript:alert(1)">there</a> <a href="https://example.com" onmouseover="x()">ok</a></p>' +
        '<script>alert(1)</script><marquee>moving</marquee><iframe src="https://evil.example"></iframe>',
    );
    expect(clean).not.toMatch(/script|onclick|onmouseover|javascript:|marquee|iframe|alert/i);
    // A refused link loses its anchor but keeps its words, so "there" becomes plain text before
    // the one anchor left.
    expect(clean).toContain('Hi there <a');
    expect(clean).toContain('href="https://example.com"');
    // An unknown tag is unwrapped and its text kept, unlike a script, whose text goes too.
    expect(clean).toContain('<p>moving</p>');
  });

  it.each([
    ['a script', '<svg><script>x=1</script><circle/></svg>'],
    ['a style sheet', '<svg><STYLE>c{}</STYLE></svg>'],
    ['a script in a foreign object', '<svg><foreignObject><script type="x">y</script></foreignObject></svg>'],
  ])('keeps the text after a picture that carries %s', (_, picture) => {
    // The trailing paragraph is the probe: it is what disappears if the raw text reaches the
    // parser.
    const clean = sanitizePageHtml(`<p>before</p>${picture}<p>after</p>`);
    expect(clean).toContain('<p>after</p>');
    expect(clean).not.toMatch(/script|x=1|c\{\}/);
  });

  it('writes an empty page as one empty paragraph', () => {
    expect(sanitizePageHtml('')).toBe('<p></p>');
  });
});
