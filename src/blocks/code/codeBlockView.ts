// The upgraded code block: a header over an embedded code editor whose text is
// kept identical to the page node in both directions, and for Mermaid blocks a
// stage that shows the drawing.
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { TextSelection } from '@tiptap/pm/state';
import { autocompletion, closeBrackets, closeBracketsKeymap, completionKeymap } from '@codemirror/autocomplete';
import { defaultKeymap, history, historyKeymap, insertTab } from '@codemirror/commands';
import { bracketMatching, indentOnInput } from '@codemirror/language';
import { Compartment, EditorState, Transaction as CodeTransaction, type Extension } from '@codemirror/state';
import { EditorView, highlightSpecialChars, keymap, placeholder } from '@codemirror/view';
import { CODE_LANGUAGES, findCodeLanguage } from '../../editor/api/codeLanguages';
import { isMermaidLanguage, renderMermaidSvg } from '../mermaid';
import { canonicalLanguageId, finishedLanguageSupport, loadLanguageSupport } from './languages';
import { codeCompletion } from './completion';
import { createMermaidStage } from './mermaidStage';
import { codeBlockThemeOf, icon, languageOf, type CodeTheme } from './plainForm';
import { applyCodeEditorChanges, minimalTextChange, type CodeEditorChange } from './textSync';
import { codeThemeExtension } from './theme';

export interface CodeBlockViewHandle {
  update(node: PmNode): boolean;
  selectNode(): void;
  /** The page's selection inside the block, as offsets into its text. */
  setSelection(anchor: number, head: number): void;
  stopEvent(event: Event): boolean;
  destroy(): void;
}

export const DIAGRAM_ERROR_PREFIX = "Couldn't draw this diagram: ";

// The renderer's message may already be a sentence: the line ends with one full stop either way.
const diagramErrorLine = (error: string) => `${DIAGRAM_ERROR_PREFIX}${error}${/[.!?]$/.test(error) ? '' : '.'}`;

function headerButton(className: string): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.className = className;
  made.addEventListener('mousedown', (event) => event.preventDefault());
  return made;
}

export function createCodeBlockView(
  initial: PmNode,
  getPos: () => number | undefined,
  editor: Editor,
  dom: HTMLElement,
): CodeBlockViewHandle {
  let node = initial;
  let languageId = canonicalLanguageId(languageOf(node));
  let destroyed = false;
  let syncing = false;
  let lastDrawKey = '';
  let diagramShown = isMermaidLanguage(languageOf(node)) && node.textContent.trim() !== '';
  let theme: CodeTheme = codeBlockThemeOf(node);
  let readOnly = !editor.isEditable;

  const languagePart = new Compartment();
  const readOnlyPart = new Compartment();
  const themePart = new Compartment();

  const header = document.createElement('div');
  header.className = 'code-block-header';
  header.contentEditable = 'false';
  const select = document.createElement('select');
  select.className = 'code-block-lang';
  select.setAttribute('aria-label', 'Code language');
  select.addEventListener('mousedown', (event) => event.stopPropagation());
  const toggle = headerButton('code-block-view-toggle');
  const themeButton = headerButton('code-block-theme');
  const remove = headerButton('code-block-delete');
  remove.setAttribute('aria-label', 'Remove code block');
  remove.title = 'Remove code block';
  remove.appendChild(icon('x'));
  header.append(select, toggle, themeButton, remove);

  const errorLine = document.createElement('div');
  errorLine.className = 'code-block-diagram-error';
  errorLine.contentEditable = 'false';
  errorLine.setAttribute('role', 'status');
  errorLine.hidden = true;
  const codeContainer = document.createElement('div');
  codeContainer.className = 'code-block-editor';
  const drawing = document.createElement('div');
  drawing.className = 'code-block-diagram';
  drawing.contentEditable = 'false';
  dom.append(header, errorLine, codeContainer, drawing);
  const stage = createMermaidStage(drawing);

  function fillSelector(): void {
    const stored = languageOf(node);
    const options: HTMLOptionElement[] = [];
    if (!findCodeLanguage(stored)) options.push(new Option(stored, stored));
    for (const row of CODE_LANGUAGES) options.push(new Option(row.label, row.id));
    select.replaceChildren(...options);
    select.value = languageId;
  }

  function modeFor(id: string): Extension {
    const ready = finishedLanguageSupport(id);
    if (ready) return [ready, codeCompletion(id)];
    loadLanguageSupport(id).then(
      (support) => {
        if (!destroyed && support && languageId === id) code.dispatch({ effects: languagePart.reconfigure([support, codeCompletion(id)]) });
      },
      // Left unhighlighted; the next block of this language tries again.
      () => undefined,
    );
    return codeCompletion(id);
  }

  function runOnNode(change: (pos: number, current: PmNode) => Record<string, unknown>): void {
    const pos = getPos();
    if (typeof pos !== 'number') return;
    editor
      .chain()
      .command(({ tr }) => {
        const current = tr.doc.nodeAt(pos);
        if (!current) return false;
        tr.setNodeMarkup(pos, undefined, { ...current.attrs, ...change(pos, current) });
        return true;
      })
      .run();
  }

  select.addEventListener('change', () => {
    const chosen = select.value;
    runOnNode(() => ({ language: chosen }));
  });
  themeButton.addEventListener('click', () => {
    const next: CodeTheme = theme === 'dark' ? 'light' : 'dark';
    runOnNode(() => ({ codeTheme: next }));
  });
  remove.addEventListener('click', () => {
    const pos = getPos();
    if (typeof pos !== 'number') return;
    editor.chain().focus().deleteRange({ from: pos, to: pos + node.nodeSize }).run();
  });
  toggle.addEventListener('click', () => switchView(!diagramShown));
  drawing.addEventListener('dblclick', () => switchView(false));

  function deleteBlockWhenEmpty(view: EditorView): boolean {
    if (view.state.doc.length > 0) return false;
    const pos = getPos();
    if (typeof pos !== 'number') return false;
    editor.chain().focus().deleteRange({ from: pos, to: pos + node.nodeSize }).run();
    return true;
  }

  const code = new EditorView({
    parent: codeContainer,
    state: EditorState.create({
      doc: node.textContent,
      extensions: [
        keymap.of([{ key: 'Tab', run: insertTab }, { key: 'Backspace', run: deleteBlockWhenEmpty }]),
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
          syncing = true;
          try {
            editor
              .chain()
              .command(({ tr }) => {
                if (update.docChanged && !applyCodeEditorChanges(tr, pos, edit)) return false;
                // The page's selection follows the code editor's, so the page never
                // writes its own selection over the code editor's on the next update.
                if (code.hasFocus) tr.setSelection(TextSelection.create(tr.doc, pos + 1 + anchor, pos + 1 + head));
                return true;
              })
              .run();
          } finally {
            syncing = false;
          }
        }),
        EditorView.focusChangeEffect.of((state, focusing) => {
          const pos = getPos();
          if (!focusing || typeof pos !== 'number' || editor.isDestroyed) return null;
          const { anchor, head } = state.selection.main;
          syncing = true;
          try {
            editor.commands.setTextSelection({ from: pos + 1 + Math.min(anchor, head), to: pos + 1 + Math.max(anchor, head) });
          } finally {
            syncing = false;
          }
          return null;
        }),
      ],
    }),
  });

  let shownTheme: CodeTheme | null = null;
  function showTheme(): void {
    // Every key in the block updates the view: leave the header alone unless the theme moved.
    if (shownTheme === theme) return;
    shownTheme = theme;
    const other = theme === 'dark' ? 'light' : 'dark';
    themeButton.setAttribute('aria-label', `Switch code block to ${other} theme`);
    themeButton.title = `Switch to ${other} code theme`;
    themeButton.replaceChildren(icon(theme === 'dark' ? 'sun' : 'moon'));
    dom.setAttribute('data-code-theme', theme);
  }

  function draw(): void {
    const text = node.textContent;
    const key = `${theme}\n${text}`;
    if (key === lastDrawKey) return;
    lastDrawKey = key;
    drawing.classList.add('drawing');
    renderMermaidSvg(text, { theme })
      .catch((error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }))
      .then((result) => {
        if (destroyed || key !== lastDrawKey) return;
        drawing.classList.remove('drawing');
        if ('svg' in result) {
          errorLine.hidden = true;
          stage.setSvg(result.svg);
          return;
        }
        lastDrawKey = '';
        errorLine.textContent = diagramErrorLine(result.error);
        errorLine.hidden = false;
        switchView(false);
      });
  }

  // Runs on every key in the block: only real changes touch the page, since
  // even a same-value write queues style work.
  function setHidden(element: HTMLElement, hidden: boolean): void {
    if (element.hidden !== hidden) element.hidden = hidden;
  }

  function refresh(): void {
    const mermaid = isMermaidLanguage(languageOf(node));
    const hasText = node.textContent.trim() !== '';
    if (!mermaid || !hasText) diagramShown = false;
    if (!mermaid) setHidden(errorLine, true);
    setHidden(toggle, !mermaid);
    const label = diagramShown ? 'Edit code' : 'Show diagram';
    if (toggle.textContent !== label) toggle.textContent = label;
    const disabled = !diagramShown && !hasText;
    if (toggle.disabled !== disabled) toggle.disabled = disabled;
    setHidden(codeContainer, diagramShown);
    setHidden(drawing, !diagramShown);
    if (diagramShown) draw();
  }

  function switchView(showDiagram: boolean): void {
    diagramShown = showDiagram;
    refresh();
    if (!showDiagram && editor.isEditable) code.focus();
  }

  const themeObserver = new MutationObserver(() => {
    if (node.attrs.codeTheme === 'dark' || node.attrs.codeTheme === 'light') return;
    const next = codeBlockThemeOf(node);
    if (next === theme) return;
    theme = next;
    code.dispatch({ effects: themePart.reconfigure(codeThemeExtension(theme)) });
    showTheme();
    refresh();
  });
  themeObserver.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });

  fillSelector();
  showTheme();
  refresh();

  return {
    update(next) {
      if (next.type !== node.type) return false;
      const textChanged = next.textContent !== node.textContent;
      node = next;
      const nextTheme = codeBlockThemeOf(node);
      if (nextTheme !== theme) {
        theme = nextTheme;
        code.dispatch({ effects: themePart.reconfigure(codeThemeExtension(theme)) });
      }
      showTheme();
      const id = canonicalLanguageId(languageOf(node));
      if (id !== languageId) {
        languageId = id;
        fillSelector();
        code.dispatch({ effects: languagePart.reconfigure(modeFor(id)) });
      }
      if (textChanged) setHidden(errorLine, true);
      if (!syncing) {
        const change = minimalTextChange(code.state.doc.toString(), node.textContent);
        if (change) {
          syncing = true;
          try {
            code.dispatch({
              changes: change,
              annotations: [CodeTransaction.addToHistory.of(false), CodeTransaction.remote.of(true)],
            });
          } finally {
            syncing = false;
          }
        }
      }
      if (readOnly === editor.isEditable) {
        readOnly = !editor.isEditable;
        code.dispatch({ effects: readOnlyPart.reconfigure(EditorState.readOnly.of(readOnly)) });
      }
      refresh();
      return true;
    },
    selectNode() {
      code.focus();
    },
    setSelection(anchor, head) {
      const length = code.state.doc.length;
      const selection = { anchor: Math.min(anchor, length), head: Math.min(head, length) };
      if (!code.hasFocus) code.focus();
      const current = code.state.selection.main;
      if (current.anchor === selection.anchor && current.head === selection.head) return;
      syncing = true;
      try {
        code.dispatch({ selection });
      } finally {
        syncing = false;
      }
    },
    stopEvent(event) {
      if (event.type === 'dragstart') return false;
      const target = event.target;
      return target instanceof Node && (codeContainer.contains(target) || drawing.contains(target));
    },
    destroy() {
      destroyed = true;
      themeObserver.disconnect();
      stage.destroy();
      code.destroy();
    },
  };
}
