/*
 * Checks the sanitizer for stored HTML and the two address helpers beside it. The first suite runs
 * markup through sanitizeStoredHtml and looks either for forbidden text in the output string or,
 * after parsing the output again, for attributes that had to survive. The second suite calls the
 * helpers directly with relative, absolute and malformed addresses. The tests share a sample file
 * id and the page's own origin.
 */
import { describe, expect, it } from 'vitest';
import { isSafeResourceUrl, uploadedImagePath } from './filePaths';
import { sanitizeStoredHtml } from './sanitizeHtml';

/**
 * Thirty-two lowercase hex digits, the id form the helpers accept. It contains letters so that
 * toUpperCase gives a different string for the rejected row below.
 */
const ID = '0123456789abcdef0123456789abcdef';
/**
 * Lets rows spell out this server's absolute address, which has to be judged like the relative
 * one.
 */
const origin = window.location.origin;

describe('sanitizeStoredHtml', () => {
  // Each row pairs an input with a pattern for what must be gone. Patterns such as /script|hit/
  // also catch a script body left behind as plain text after its tag was removed.
  it.each([
    ['<img src="x" onerror="window.hit=1">', /onerror/],
    ['<p>a</p><script>window.hit=1</script>', /script|hit/],
    ['<svg><script>window.hit=1</script><circle r="1"/></svg>', /script|hit/],
    ['<svg onload="window.hit=1"><circle r="1"/></svg>', /onload/],
    ['<a href="javascript:window.hit=1">x</a>', /javascript/],
    ['<a href="  JaVaScRiPt:window.hit=1">x</a>', /javascript/i],
    ['<object data="/api/auth/me"></object>', /object/],
    ['<embed src="/api/auth/me">', /embed/],
    ['<style>body{background:url(/api/auth/me)}</style>', /style|url/],
    ['<p style="background:url(/api/auth/logout)">x</p>', /url/],
    ['<img src="/api/auth/logout">', /\/api\/auth/],
    ['<img src="/api/files/../auth/logout">', /auth|files/],
    ['<img src="/api/files/%2e%2e/auth/logout">', /auth|files/],
    [`<img src="/api/files/${ID}/../../auth/me">`, /auth/],
    ['<img src="/api/files/abc">', /api/],
    [`<img src="${origin}/api/pages/x">`, /api/],
    ['<svg><use href="/api/auth/me"/></svg>', /api/],
    ['<img srcset="/api/auth/me 1x">', /srcset/],
    ['<p title="--><img src=x onerror=window.hit=1>">x</p>', /onerror/],
    ['<math><mtext><table><mglyph><style><img src=x onerror=window.hit=1>', /onerror/],
  ])('removes what could run or call the API: %s', (html, forbidden) => {
    // The match runs over the whole serialized output, so tag names, attribute names, values and
    // text all count.
    expect(sanitizeStoredHtml(html)).not.toMatch(forbidden);
  });

  it('keeps a model attribute that reads like a markup breakout as plain attribute text', () => {
    const host = document.createElement('div');
    // The value holds "-->" and a tag, yet it is one quoted attribute. The output is parsed and
    // queried as elements, because the text "onerror" is meant to remain in the string and a
    // pattern would match it.
    host.innerHTML = sanitizeStoredHtml('<span data-mermaid="--><img src=x onerror=window.hit=1>">a</span>');
    expect(host.querySelector('img, [onerror]')).toBeNull();
    expect(host.querySelector('span')?.getAttribute('data-mermaid')).toBe('--><img src=x onerror=window.hit=1>');
  });

  it('keeps the editor forms: data- attributes, data: images, math and diagram spans, file images', () => {
    const html =
      '<p><span data-type="math-inline" data-latex="x^2" class="math-inline-fallback">x^2</span></p>' +
      '<span data-type="mind-map" data-mindmap="{&quot;version&quot;:1}"></span>' +
      '<span data-type="mermaid-diagram" data-mermaid="graph TD\nA --> B"></span>' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">' +
      `<img src="/api/files/${ID}">` +
      '<img src="https://example.org/a.png">' +
      '<a href="https://example.org/">link</a>';
    // One document holds all the forms, so the checks below also show that they survive side by
    // side.
    const clean = sanitizeStoredHtml(html);
    const host = document.createElement('div');
    host.innerHTML = clean;
    expect(host.querySelector('[data-latex="x^2"]')?.getAttribute('data-type')).toBe('math-inline');
    // The parser decodes &quot;, so the attribute reads back as plain JSON with ordinary quotes.
    expect(host.querySelector('[data-type="mind-map"]')?.getAttribute('data-mindmap')).toBe('{"version":1}');
    // The arrow and the line break must both come back exactly, which covers the encoding and
    // restoring of model attributes.
    expect(host.querySelector('[data-type="mermaid-diagram"]')?.getAttribute('data-mermaid')).toBe('graph TD\nA --> B');
    // Compares the full list in document order, so a dropped, changed or added image source fails
    // here.
    expect([...host.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      'data:image/png;base64,iVBORw0KGgo=', `/api/files/${ID}`, 'https://example.org/a.png',
    ]);
    expect(host.querySelector('a')?.getAttribute('href')).toBe('https://example.org/');
  });
});

describe('file image paths', () => {
  // The query and the origin are dropped from a valid address. An uppercase id, a short id, an
  // extra path segment or a ".." step gives undefined.
  it.each([
    [`/api/files/${ID}`, `/api/files/${ID}`],
    [`/api/files/${ID}?v=2`, `/api/files/${ID}`],
    [`${origin}/api/files/${ID}?v=2`, `/api/files/${ID}`],
    [`/api/files/${ID.toUpperCase()}`, undefined],
    ['/api/files/abc', undefined],
    [`/api/files/${ID}/access-url`, undefined],
    [`/api/files/../auth/${ID}`, undefined],
    ['/api/auth/me', undefined],
    ['', undefined],
  ])('uploadedImagePath(%j) is %j', (source, path) => {
    expect(uploadedImagePath(source)).toBe(path);
  });

  // The API rule concerns this origin only: example.org/api/auth/me passes while /api/auth/me does
  // not. Uppercase and backslashes do not change the verdict, and the row with two ".." steps
  // resolves to /api/auth/me, so it is refused despite starting like a file path.
  it.each([
    [`/api/files/${ID}`, true],
    ['https://example.org/api/auth/me', true],
    ['/assets/logo.png', true],
    ['data:image/png;base64,AA==', true],
    ['/api/auth/me', false],
    ['/API/auth/me', false],
    ['\\api\\auth\\me', false],
    [`/api/files/${ID}/../../auth/me`, false],
    ['javascript:alert(1)', false],
  ])('isSafeResourceUrl(%j) is %j', (source, safe) => {
    expect(isSafeResourceUrl(source)).toBe(safe);
  });
});
