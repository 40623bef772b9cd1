import { describe, expect, it } from 'vitest';
import { sanitizeMermaidSvg } from './sanitizeSvg';

describe('sanitizeMermaidSvg', () => {
  it.each([
    ['<svg><script>window.hit=1</script><rect/></svg>', /script|hit/],
    ['<svg onload="window.hit=1"><rect/></svg>', /onload/],
    ['<svg><g onclick="window.hit=1"><rect/></g></svg>', /onclick/],
    ['<svg><a href="javascript:window.hit=1"><text>x</text></a></svg>', /javascript/],
    ['<svg><a xlink:href="javascript:window.hit=1"><text>x</text></a></svg>', /javascript/],
    ['<svg><foreignObject><div><img src=x onerror="window.hit=1"></div></foreignObject></svg>', /foreignObject|onerror|img/i],
    ['<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>', /javascript/],
    ['<svg><iframe src="/api/auth/me"></iframe></svg>', /iframe/],
  ])('removes what could run: %s', (svg, forbidden) => {
    expect(sanitizeMermaidSvg(svg)).not.toMatch(forbidden);
  });

  it('keeps the drawing: shapes, text, inline styles, ids and data attributes', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" id="velmo-mermaid-3" role="img" viewBox="0 0 10 10" style="max-width:10px">'
      + '<g class="node" data-id="A" transform="translate(1,1)"><rect width="4" height="4"/><text x="0" y="1">A &lt;b&gt;</text></g>'
      + '<path d="M0,0L1,1" marker-end="url(#arrow)"/></svg>';
    const clean = sanitizeMermaidSvg(svg);
    for (const kept of ['id="velmo-mermaid-3"', 'role="img"', 'viewBox="0 0 10 10"', 'style="max-width:10px"', 'data-id="A"', 'transform=', '<rect', 'A &lt;b&gt;', 'marker-end=']) {
      expect(clean).toContain(kept);
    }
  });
});
