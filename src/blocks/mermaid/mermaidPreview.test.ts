/*
 * Tests the preview factory with a fake renderer in place of Mermaid, so that order, ids,
 * configuration and failures can be controlled and recorded. A render goes through a shared load,
 * then initialize, parse and render; a flowchart that fails gets a second attempt with its labels
 * quoted, and the drawing is sanitised before it is returned. Drawing failures come back as a
 * result with a message, whereas a failed load rejects. Each test creates its own preview, so ids
 * begin at 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMermaidPreview, isMermaidLanguage, mermaidErrorMessage, type MermaidRenderer } from './mermaidPreview';

/** A renderer that rejects text containing "bad", and records what it was asked. */
function fakeRenderer(options: { failWith?: (text: string) => unknown; delay?: (text: string) => number } = {}) {
  // Filled when a render finishes, after its delay, so the order shows which one ended first. Text
  // that fails in parse never appears here.
  const calls: string[] = [];
  const configs: unknown[] = [];
  const renderer: MermaidRenderer = {
    initialize: (config) => {
      configs.push(config);
    },
    parse: async (text) => {
      // The test chooses which text fails: the callback returns the value to throw, or undefined
      // to accept the text. The value need not be an Error.
      const failure = options.failWith?.(text);
      if (failure !== undefined) throw failure;
    },
    render: async (id, text) => {
      await new Promise((resolve) => setTimeout(resolve, options.delay?.(text) ?? 0));
      calls.push(`${id}:${text}`);
      return { svg: `<svg id="${id}"><text>${text}</text></svg>` };
    },
  };
  return { renderer, calls, configs };
}

describe('isMermaidLanguage', () => {
  it.each([
    ['mermaid', true],
    ['  MERMAID ', true],
    ['mermaid-js', false],
    ['', false],
    [null, false],
  ])('%j -> %s', (value, expected) => {
    expect(isMermaidLanguage(value)).toBe(expected);
  });
});

describe('mermaidErrorMessage', () => {
  // Only the first line counts, without outer spaces and a closing colon. Where nothing remains,
  // as with a lone colon, the stock wording steps in; a thrown string is used as it is.
  it.each([
    [new Error('Parse error on line 2:\nA[ ( --> B\n---^'), 'Parse error on line 2'],
    [new Error('  bad arrow :  '), 'bad arrow'],
    [new Error(''), 'the code has a mistake'],
    [new Error(':'), 'the code has a mistake'],
    ['plain text failure', 'plain text failure'],
    [undefined, 'the code has a mistake'],
  ])('%s', (failure, expected) => {
    expect(mermaidErrorMessage(failure)).toBe(expected);
  });
});

describe('createMermaidPreview', () => {
  it('loads once, configures before every render and runs renders in order with fresh ids', async () => {
    // The first text renders slowest: order must still follow the asking order.
    const fake = fakeRenderer({ delay: (text) => (text.includes('one') ? 20 : 0) });
    const load = vi.fn(async () => fake.renderer);
    const { renderMermaid } = createMermaidPreview(load);
    // Both are asked for at once. Run side by side, the second would finish 20 ms ahead and be
    // recorded first, so the order below holds only if the renders wait in a queue.
    const results = await Promise.all([
      renderMermaid('graph TD\none', 'dark'),
      renderMermaid('graph TD\ntwo', 'light'),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual(['velmo-mermaid-1:graph TD\none', 'velmo-mermaid-2:graph TD\ntwo']);
    expect(results.map((r) => r.ok)).toEqual([true, true]);
    // One load, but two configurations: the theme is set on the shared renderer, so it has to be
    // set again for each drawing. The light theme goes by the name default in Mermaid.
    expect(fake.configs).toEqual([
      { startOnLoad: false, securityLevel: 'strict', theme: 'dark', fontFamily: 'inherit' },
      { startOnLoad: false, securityLevel: 'strict', theme: 'default', fontFamily: 'inherit' },
    ]);
  });

  it('retries a failed flowchart once with quoted labels under the same id', async () => {
    // Matches only the unquoted label. After the rewrite the bracket is followed by a quote, so
    // the second attempt is accepted.
    const fake = fakeRenderer({ failWith: (text) => (text.includes('[f(x)]') ? new Error('Expected label text:\nmore') : undefined) });
    const { renderMermaid } = createMermaidPreview(async () => fake.renderer);
    const result = await renderMermaid('flowchart LR\nA[f(x)] --> B', 'light');
    expect(result.ok).toBe(true);
    // A single entry with id 1: the first attempt stopped in parse, and the retry took no new
    // number.
    expect(fake.calls).toEqual(['velmo-mermaid-1:flowchart LR\nA["f(x)"] --> B']);
  });

  it('answers with the message of the user\'s own text when the rewrite fails too, or is not made', async () => {
    // A quote occurs only in the rewritten text, so the message tells which attempt it belongs to.
    // The user never typed the rewrite, so its failure must not be the one shown.
    const fake = fakeRenderer({ failWith: (text) => new Error(text.includes('"') ? 'rewrite failed' : 'own failure:') });
    const { renderMermaid } = createMermaidPreview(async () => fake.renderer);
    expect(await renderMermaid('flowchart LR\nA[f(x)] --> B', 'light')).toEqual({ ok: false, error: 'own failure' });
    // A sequence diagram gets no rewrite, so its first failure is the answer.
    expect(await renderMermaid('sequenceDiagram\nA->>', 'light')).toEqual({ ok: false, error: 'own failure' });
    // Parsing comes before drawing, so text that does not parse never reaches render.
    expect(fake.calls).toEqual([]);
  });

  it('removes the renderer\'s temporary elements after a failure', async () => {
    // Stands in for what Mermaid can leave in the page: an element with the render's id and a
    // wrapper whose id has a d in front. The paragraph shows that nothing else is removed.
    document.body.innerHTML = '<div id="velmo-mermaid-1"></div><div id="dvelmo-mermaid-1"></div><p id="keep"></p>';
    const fake = fakeRenderer({ failWith: () => new Error('no') });
    const { renderMermaid } = createMermaidPreview(async () => fake.renderer);
    await renderMermaid('pie\n"a": 1', 'light');
    expect(document.body.innerHTML).toBe('<p id="keep"></p>');
  });

  it('keeps a failed load: this and every later render reject with it', async () => {
    // Throws the same object each time, so toBe can check that the original error arrives
    // unwrapped.
    const failure = new Error('chunk missing');
    const load = vi.fn(async (): Promise<MermaidRenderer> => {
      throw failure;
    });
    const { renderMermaid } = createMermaidPreview(load);
    await expect(renderMermaid('graph TD\nA', 'light')).rejects.toBe(failure);
    // The rejected load is kept and shared like a successful one, so a second render fails with it
    // without loading again.
    await expect(renderMermaid('graph TD\nB', 'light')).rejects.toBe(failure);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sanitises the drawing before handing it on', async () => {
    const renderer: MermaidRenderer = {
      initialize: () => undefined,
      parse: async () => undefined,
      // Carries an event handler and a script beside a harmless shape, both containing the word
      // hit, so one pattern finds what is left of either.
      render: async (id) => ({ svg: `<svg id="${id}" onload="window.hit=1"><rect width="1"/><script>window.hit=1</script></svg>` }),
    };
    const { renderMermaid } = createMermaidPreview(async () => renderer);
    const result = await renderMermaid('graph TD\nA', 'light');
    // Checked first, because an emptied drawing would also pass the test that follows.
    expect(result.ok && result.svg).toMatch(/<rect/);
    expect(result.ok && result.svg).not.toMatch(/script|onload|hit/);
  });
});
