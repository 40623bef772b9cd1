import { Node, textblockTypeInputRule } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Selection } from '@tiptap/pm/state';
import type { EditorState, Transaction } from '@tiptap/pm/state';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { DEFAULT_CODE_LANGUAGE } from './codeLanguages';

// The command types are the stock code block's (its declarations load with the basic set, even
// though its node is switched off); this node answers to the same names.

interface ClassSource {
  firstElementChild: { classList: Iterable<string> } | null;
}

/**
 * The language of a stored `pre`: the first `language-` class of its first child element.
 * Code that names none stays without one, so it is not exported as Python.
 */
export function readCodeLanguage(pre: ClassSource): string | null {
  for (const name of pre.firstElementChild?.classList ?? []) {
    if (name.startsWith('language-')) return name.slice('language-'.length) || null;
  }
  return null;
}

/** Three backticks and an optional lower-case language word, typed at the start of a textblock. */
export const CODE_FENCE_RULE = /^```([a-z]*)$/;

/** A transaction that puts an empty paragraph after a final code block, or null when none is needed. */
export function trailingParagraphAfterCode(state: EditorState): Transaction | null {
  const last = state.doc.lastChild;
  if (!last || last.type.name !== 'codeBlock') return null;
  return state.tr.insert(state.doc.content.size, state.schema.nodes.paragraph.create());
}

/** The same rule for a document read without an editor. */
export function withTrailingParagraph(doc: ProseMirrorNode): ProseMirrorNode {
  if (doc.lastChild?.type.name !== 'codeBlock') return doc;
  return doc.copy(doc.content.addToEnd(doc.type.schema.nodes.paragraph.create()));
}

export const codeBlock = Node.create({
  name: 'codeBlock',
  group: 'block',
  content: 'text*',
  marks: '',
  code: true,
  defining: true,
  isolating: true,

  addAttributes() {
    return {
      language: {
        default: DEFAULT_CODE_LANGUAGE,
        // Read by the parse rule: the class sits on the inner `code`.
        parseHTML: () => null,
        renderHTML: () => ({}),
      },
      codeTheme: { default: null, rendered: false, parseHTML: () => null },
    };
  },

  parseHTML() {
    return [
      {
        tag: 'pre',
        preserveWhitespace: 'full',
        getAttrs: (element) => ({ language: readCodeLanguage(element) }),
      },
    ];
  },

  renderHTML({ node, HTMLAttributes }) {
    const language: unknown = node.attrs.language;
    const codeAttrs = typeof language === 'string' && language ? { class: `language-${language}` } : {};
    return ['pre', HTMLAttributes, ['code', codeAttrs, 0]];
  },

  addCommands() {
    return {
      setCodeBlock:
        (attributes) =>
        ({ commands }) =>
          commands.setNode(this.name, attributes),
      toggleCodeBlock:
        (attributes) =>
        ({ commands }) =>
          commands.toggleNode(this.name, 'paragraph', attributes),
    };
  },

  addKeyboardShortcuts() {
    const inEmptyCaret = () => {
      const { selection } = this.editor.state;
      return selection.empty && selection.$from.parent.type.name === this.name ? selection.$from : null;
    };
    return {
      'Mod-Alt-c': () => this.editor.commands.toggleCodeBlock(),
      Backspace: () => {
        const $from = inEmptyCaret();
        if (!$from) return false;
        if ($from.pos !== 1 && $from.parent.textContent.length > 0) return false;
        return this.editor.commands.clearNodes();
      },
      Enter: () => {
        const $from = inEmptyCaret();
        if (!$from || $from.parentOffset !== $from.parent.content.size) return false;
        if (!$from.parent.textContent.endsWith('\n\n')) return false;
        return this.editor
          .chain()
          .command(({ tr }) => {
            tr.delete($from.pos - 2, $from.pos);
            return true;
          })
          .exitCode()
          .run();
      },
      ArrowDown: () => {
        const $from = inEmptyCaret();
        if (!$from || $from.parentOffset !== $from.parent.content.size) return false;
        const after = $from.after();
        const { doc } = this.editor.state;
        if (after >= doc.content.size) return this.editor.commands.exitCode();
        return this.editor.commands.command(({ tr }) => {
          const next = Selection.near(tr.doc.resolve(after));
          tr.setSelection(next);
          return true;
        });
      },
    };
  },

  addInputRules() {
    return [
      textblockTypeInputRule({
        find: CODE_FENCE_RULE,
        type: this.type,
        getAttributes: (match) => ({ language: match[1] || DEFAULT_CODE_LANGUAGE }),
      }),
    ];
  },

  onCreate() {
    // Content given at creation arrives without a transaction for the plugin to follow.
    const tr = trailingParagraphAfterCode(this.editor.state);
    if (tr) this.editor.view.dispatch(tr.setMeta('addToHistory', false));
  },

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: new PluginKey('codeBlockTrailingParagraph'),
        appendTransaction: (transactions, _old, state) =>
          transactions.some((tr) => tr.docChanged) ? trailingParagraphAfterCode(state) : null,
      }),
    ];
  },
});
