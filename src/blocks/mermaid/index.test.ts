/*
 * Exercises the public entry point: first with the real Mermaid library, to see what it draws,
 * escapes and reports, then with a mock that shows when the library is fetched. Each test imports
 * the module for itself, after any mock is in place, since the module keeps its loaded renderer
 * between renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Resetting the modules makes the next import build a new preview, with its own load and its ids
// starting at 1 again.
afterEach(() => {
  vi.doUnmock('mermaid');
  vi.resetModules();
});

describe('renderMermaidSvg with the real renderer', () => {
  it('draws a flowchart, quoting a label with parentheses on its second attempt', async () => {
    const { renderMermaidSvg } = await import('./index');
    // Bare parentheses in a square label do not parse, so this succeeds only through the rewrite
    // that quotes the label; the id is still the first one.
    const result = await renderMermaidSvg('flowchart LR\n  A[f(x) = 1] --> B[Done]');
    expect('svg' in result && result.svg).toMatch(/^<svg[^>]*id="velmo-mermaid-1"/);
    expect('svg' in result && result.svg).toContain('f(x) = 1');
  });

  it('shows markup in labels as text, never as elements or handlers', async () => {
    const { renderMermaidSvg } = await import('./index');
    const result = await renderMermaidSvg('flowchart LR\n  A["<script>window.hit=1</script>"] --> B["<img src=x onerror=window.hit=1>"]\n  click A call alert(1)');
    expect('svg' in result).toBe(true);
    // Parsing the SVG into an element tells real elements and attributes from escaped text: the
    // selector must find nothing, while the text still shows the script tag.
    const holder = document.createElement('div');
    holder.innerHTML = 'svg' in result ? result.svg : '';
    expect(holder.querySelector('script, img, foreignObject, [onclick], [onerror]')).toBeNull();
    expect(holder.textContent).toContain('<script>');
  });

  it('gives the first line of a sequence diagram\'s own failure', async () => {
    const { renderMermaidSvg } = await import('./index');
    const result = await renderMermaidSvg('sequenceDiagram\n  A->>', { theme: 'dark' });
    // The pattern allows no line break and no colon or space at the end, so only a trimmed first
    // line passes.
    expect(result).toEqual({ error: expect.stringMatching(/^Error at line 2\b[^\n]*[^:\s]$/) });
  });
});

describe('loading', () => {
  it('fetches the renderer with the first render, not with the module', async () => {
    const loaded = vi.fn();
    // Unlike vi.mock, doMock is not hoisted, so it can use the local spy and applies to the import
    // that follows. The factory runs when the library is first imported.
    vi.doMock('mermaid', () => {
      loaded();
      return { default: { initialize: () => undefined, parse: async () => undefined, render: async () => ({ svg: '<svg></svg>' }) } };
    });
    const { renderMermaidSvg } = await import('./index');
    expect(loaded).not.toHaveBeenCalled();
    await renderMermaidSvg('graph TD\nA');
    await renderMermaidSvg('graph TD\nB');
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
