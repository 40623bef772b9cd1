/*
 * Checks the error line under a Mermaid block whose drawing fails. The renderer is mocked to
 * return an error, a real page editor supplies the node, and the view is built straight into a
 * detached element. Both cases expect the same lead-in and exactly one closing full stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Editor } from '@tiptap/core';
import { pageExtensions } from '../pageSchema';
import type * as Mermaid from '../mermaid';
import { createCodeBlockView } from './codeBlockView';

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this function; the
 * rest of the Mermaid module stays real.
 */
const renderMermaidSvg = vi.hoisted(() => vi.fn<(text: string) => Promise<{ svg: string } | { error: string }>>());
vi.mock('../mermaid', async (original) => ({ ...(await original<typeof Mermaid>()), renderMermaidSvg }));

// The test DOM has no Option constructor for the language selector.
vi.stubGlobal('Option', function Option(text: string, value: string) {
  return Object.assign(document.createElement('option'), { text, value });
});

afterEach(() => renderMermaidSvg.mockReset());

describe('a Mermaid block that cannot be drawn', () => {
  it.each([
    ['a message without a full stop gains one', 'Parse error on line 2', "Couldn't draw this diagram: Parse error on line 2."],
    ['a message that is already a sentence keeps its one full stop', 'Lexical error on line 2. Unrecognized text.', "Couldn't draw this diagram: Lexical error on line 2. Unrecognized text."],
  ])('%s', async (_name, error, shown) => {
    renderMermaidSvg.mockResolvedValue({ error });
    const editor = new Editor({ extensions: pageExtensions(), content: '<pre><code class="language-mermaid">flowchart LR\n  A[x</code></pre>' });
    const dom = document.createElement('div');
    // The block is the document's first child, so its position is 0.
    const view = createCodeBlockView(editor.state.doc.firstChild!, () => 0, editor, dom);
    const line = dom.querySelector<HTMLElement>('.code-block-diagram-error')!;
    // Drawing finishes asynchronously, so the text is read only once the line is visible.
    await vi.waitFor(() => expect(line.hidden).toBe(false));
    expect(line.textContent).toBe(shown);
    view.destroy();
    editor.destroy();
  });
});
