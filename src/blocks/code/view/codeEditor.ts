// The embedded code editor, whose text and selection are kept identical to the page node's in
// both directions.
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { autocompletion, closeBrackets, closeBracketsKeymap, completionKeymap } from '@codemirror/autocomplete';
import { defaultKeymap, history, historyKeymap, insertTab } from '@codemirror/commands';
import { bracketMatching, indentOnInput } from '@codemirror/language';
import { Compartment, EditorState, Transaction as CodeTransaction, type Extension } from '@codemirror/state';
import { EditorView, highlightSpecialChars, keymap, placeholder } from '@codemirror/view';
import { codeCompletion } from '../completion';
import { finishedLanguageSupport, loadLanguageSupport } from '../languages';
import type { CodeTheme } from '../plainForm';
import { applyCodeEditorChanges, minimalTextChange, type CodeEditorChange } from '../textSync';
import { codeThemeExtension } from '../theme';
import { clampSelection, pageRange } from './codeBlockModel';

export interface CodeEditorOptions {
  parent: HTMLElement;
  text: string;
  languageId: string;
  theme: CodeTheme;
  editor: Editor;
  getPos(): number | undefined;
  /** Backspace in an empty editor removes the whole block. */
  removeBlock(): boolean;
}

export function createCodeEditor({ parent, text, languageId, theme, editor, getPos, removeBlock }: CodeEditorOptions) {
  const languagePart = new Compartment();
  const readOnlyPart = new Compartment();
  const themePart = new Compartment();
  let shownLanguage = languageId;
  let readOnly = !editor.isEditable;
  let destroyed = false;
  // Set while one side writes to the other, so the write does not echo back.
  let syncing = false;

  const synced = (run: () => void) => {
    syncing = true;
    try {
      run();
    } finally {
      syncing = false;
    }
  };

  function modeFor(id: string): Extension {
    const ready = finishedLanguageSupport(id);
    if (ready) return [ready, codeCompletion(id)];
    loadLanguageSupport(id).then(
      (support) => {
        if (!destroyed && support && shownLanguage === id) code.dispatch({ effects: languagePart.reconfigure([support, codeCompletion(id)]) });
      },
      // Left unhighlighted; the next block of this language tries again.
      () => undefined,
    );
    return codeCompletion(id);
  }

  const code: EditorView = new EditorView({
    parent,
    state: EditorState.create({
      doc: text,
      extensions: [
        keymap.of([{ key: 'Tab', run: insertTab }, { key: 'Backspace', run: (view) => view.state.doc.length === 0 && removeBlock() }]),
        keymap.of([...closeBracketsKeymap, ...defaultKeymap, ...historyKeymap, ...completionKeymap]),
        history(),
        highlightSpecialChars(),
        indentOnInput(),
        bracketMatching(),
        closeBrackets(),
        autocompletion(),
        languagePart.of(modeFor(languageId)),
        readOnlyPart.of(EditorState.readOnly.of(readOnly)),
        themePart.of(codeThemeExtension(theme)),
        placeholder('Write your code…'),
        EditorView.updateListener.of((update) => {
          if (syncing || !(update.docChanged || (update.selectionSet && code.hasFocus))) return;
          const pos = getPos();
          if (typeof pos !== 'number') return;
          const changes: CodeEditorChange[] = [];
          update.changes.iterChanges((fromA, toA, fromB, _toB, inserted) => {
            changes.push({ fromB, removed: toA - fromA, inserted: inserted.toString() });
          });
          const edit = { before: update.startState.doc.toString(), after: update.state.doc.toString(), changes };
          const { anchor, head } = update.state.selection.main;
          // Straight to the page's view: a command chain per key costs more than the write itself.
          synced(() => {
            const { tr } = editor.state;
            if (update.docChanged && !applyCodeEditorChanges(tr, pos, edit)) return;
            // The page's selection follows the code editor's, so the page never
            // writes its own selection over the code editor's on the next update.
            if (code.hasFocus) tr.setSelection(TextSelection.create(tr.doc, pos + 1 + anchor, pos + 1 + head));
            editor.view.dispatch(tr);
          });
        }),
        EditorView.focusChangeEffect.of((state, focusing) => {
          const pos = getPos();
          if (!focusing || typeof pos !== 'number' || editor.isDestroyed) return null;
          const { anchor, head } = state.selection.main;
          synced(() => editor.commands.setTextSelection(pageRange(pos, anchor, head)));
          return null;
        }),
      ],
    }),
  });

  return {
    focus: () => code.focus(),
    setTheme: (next: CodeTheme) => code.dispatch({ effects: themePart.reconfigure(codeThemeExtension(next)) }),
    setLanguage(id: string): void {
      shownLanguage = id;
      code.dispatch({ effects: languagePart.reconfigure(modeFor(id)) });
    },
    /** The page node's text, taken in unless this editor wrote it; kept out of the code editor's own undo. */
    showText(next: string): void {
      if (syncing) return;
      const change = minimalTextChange(code.state.doc.toString(), next);
      if (!change) return;
      synced(() => code.dispatch({ changes: change, annotations: [CodeTransaction.addToHistory.of(false), CodeTransaction.remote.of(true)] }));
    },
    followEditable(): void {
      if (readOnly !== editor.isEditable) return;
      readOnly = !editor.isEditable;
      code.dispatch({ effects: readOnlyPart.reconfigure(EditorState.readOnly.of(readOnly)) });
    },
    setSelection(anchor: number, head: number): void {
      const selection = clampSelection(anchor, head, code.state.doc.length);
      if (!code.hasFocus) code.focus();
      const current = code.state.selection.main;
      if (current.anchor === selection.anchor && current.head === selection.head) return;
      synced(() => code.dispatch({ selection }));
    },
    destroy(): void {
      destroyed = true;
      code.destroy();
    },
  };
}
