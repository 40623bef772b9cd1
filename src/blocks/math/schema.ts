import { Node } from '@tiptap/core';
import { Plugin, PluginKey, TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { stripLatexHtmlCommands } from '../../core/text/latex';

const MATH_TYPES = ['math-inline', 'math-block'];

/**
 * Display math stands alone in its line, so text typed beside it goes into a new
 * paragraph before or after its block. Answers whether it took the input.
 */
export function typeBesideDisplayMath(view: EditorView, from: number, to: number, text: string): boolean {
  const { state } = view;
  if (from !== to || !state.selection.empty) return false;
  const $pos = state.doc.resolve(from);
  const block = $pos.parent;
  if (!block.isTextblock || $pos.depth === 0) return false;
  const isDisplayMath = (node: typeof block.firstChild) => node?.type.name === 'mathInline' && node.attrs.display === true;
  let insertAt: number;
  if ($pos.parentOffset === 0 && isDisplayMath(block.firstChild)) insertAt = $pos.before();
  else if ($pos.parentOffset === block.content.size && isDisplayMath(block.lastChild)) insertAt = $pos.after();
  else return false;
  const paragraph = state.schema.nodes.paragraph.create(null, state.schema.text(text));
  const tr = state.tr.insert(insertAt, paragraph);
  tr.setSelection(TextSelection.create(tr.doc, insertAt + 1 + text.length)).scrollIntoView();
  view.dispatch(tr);
  return true;
}

/** How an equation reads in plain text: $latex$, or nothing when it is blank. */
export function mathPlainText(latex: string): string {
  const trimmed = latex.trim();
  return trimmed ? `$${trimmed}$` : '';
}

/** An equation; the LaTeX is also the element's text so that any reader of the page sees it. */
export const mathInline = Node.create({
  name: 'mathInline',
  group: 'inline',
  inline: true,
  atom: true,
  selectable: true,
  draggable: false,

  addAttributes() {
    return {
      latex: {
        default: '',
        parseHTML: (element) => stripLatexHtmlCommands(element.getAttribute('data-latex') ?? element.textContent ?? ''),
        renderHTML: (attrs) => ({ 'data-latex': attrs.latex }),
      },
      display: {
        default: false,
        parseHTML: (element) => element.getAttribute('data-type') === 'math-block',
        renderHTML: () => ({}),
      },
    };
  },

  parseHTML() {
    return ['span', 'img'].flatMap((tag) => MATH_TYPES.map((type) => ({ tag: `${tag}[data-type="${type}"]` })));
  },

  renderHTML({ node, HTMLAttributes }) {
    return [
      'span',
      // Stored pages read these in this order: the LaTeX, its kind, then the fallback class.
      { ...HTMLAttributes, 'data-latex': node.attrs.latex, 'data-type': node.attrs.display ? 'math-block' : 'math-inline', class: 'math-inline-fallback' },
      String(node.attrs.latex ?? ''),
    ];
  },

  // A copy's plain text, and any text read through the editor, carries the equation.
  renderText: ({ node }) => mathPlainText(String(node.attrs.latex ?? '')),

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: new PluginKey('keepDisplayMathAlone'),
        props: { handleTextInput: (view, from, to, text) => typeBesideDisplayMath(view, from, to, text) },
      }),
    ];
  },
});
