// The upgraded code block: a header over an embedded code editor whose text is
// kept identical to the page node in both directions, and for Mermaid blocks a
// stage that shows the drawing.
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { isMermaidLanguage } from '../mermaid';
import { canonicalLanguageId } from './languages';
import { codeBlockThemeOf, languageOf, type CodeTheme } from './plainForm';
import { createCodeBlockHeader, setHidden } from './view/codeBlockHeader';
import { blockViewState, otherTheme } from './view/codeBlockModel';
import { createCodeEditor } from './view/codeEditor';
import { createDiagramPane } from './view/diagramPane';

export interface CodeBlockViewHandle {
  update(node: PmNode): boolean;
  selectNode(): void;
  /** The page's selection inside the block, as offsets into its text. */
  setSelection(anchor: number, head: number): void;
  stopEvent(event: Event): boolean;
  destroy(): void;
}

/**
 * Builds the header, code editor and diagram pane into `dom` and returns the handle that drives
 * them. The closures share `node`, `languageId`, `theme` and `diagramShown`; `update` replaces
 * `node`, and later callbacks read the new one.
 */
export function createCodeBlockView(
  initial: PmNode,
  getPos: () => number | undefined,
  editor: Editor,
  dom: HTMLElement,
): CodeBlockViewHandle {
  let node = initial;
  let languageId = canonicalLanguageId(languageOf(node));
  // A Mermaid block with text opens on its drawing, while an empty one opens on the code, as there
  // is nothing to draw.
  let diagramShown = isMermaidLanguage(languageOf(node)) && node.textContent.trim() !== '';
  let theme: CodeTheme = codeBlockThemeOf(node);

  function runOnNode(change: Record<string, unknown>): void {
    const pos = getPos();
    if (typeof pos !== 'number') return;
    editor
      .chain()
      .command(({ tr }) => {
        // Attributes are read from the transaction's own document and merged, because
        // `setNodeMarkup` replaces the whole set: changing only `language` must not lose
        // `codeTheme`.
        const current = tr.doc.nodeAt(pos);
        if (!current) return false;
        tr.setNodeMarkup(pos, undefined, { ...current.attrs, ...change });
        return true;
      })
      .run();
  }

  function removeBlock(): boolean {
    const pos = getPos();
    if (typeof pos !== 'number') return false;
    // `nodeSize` counts the node's two boundaries as well as its text, so a block holding "hello"
    // at position 3 is deleted from 3 to 10.
    editor.chain().focus().deleteRange({ from: pos, to: pos + node.nodeSize }).run();
    return true;
  }

  // These callbacks refer to `diagramShown` and, through `switchView`, to `code`, which is created
  // further down; that works because they run only after setup.
  const header = createCodeBlockHeader({
    onLanguage: (language) => runOnNode({ language }),
    onToggle: () => switchView(!diagramShown),
    onTheme: () => runOnNode({ codeTheme: otherTheme(theme) }),
    onRemove: removeBlock,
  });
  const diagram = createDiagramPane(() => switchView(false));
  const codeContainer = document.createElement('div');
  codeContainer.className = 'code-block-editor';
  dom.append(header.element, diagram.errorLine, codeContainer, diagram.drawing);
  diagram.drawing.addEventListener('dblclick', () => switchView(false));
  const code = createCodeEditor({ parent: codeContainer, text: node.textContent, languageId, theme, editor, getPos, removeBlock });

  function showTheme(): void {
    if (header.showTheme(theme)) dom.setAttribute('data-code-theme', theme);
  }

  // Brings the toggle, code and drawing in line with the current node. `blockViewState` has the
  // last word on whether the diagram shows, so its answer is stored back before anything is
  // displayed.
  function refresh(): void {
    const state = blockViewState(isMermaidLanguage(languageOf(node)), node.textContent.trim() !== '', diagramShown);
    diagramShown = state.diagramShown;
    if (state.errorCleared) diagram.hideError();
    header.showToggle(state);
    setHidden(codeContainer, diagramShown);
    diagram.show(diagramShown);
    if (diagramShown) diagram.draw(node.textContent, theme);
  }

  function switchView(showDiagram: boolean): void {
    diagramShown = showDiagram;
    refresh();
    // Focus moves only on a switch to the code, and not in a read-only page.
    if (!showDiagram && editor.isEditable) code.focus();
  }

  // Follows the page's theme for blocks without one of their own; a block set to "dark" or "light"
  // ignores the change. The drawing depends on the theme too, hence the refresh.
  const themeObserver = new MutationObserver(() => {
    if (node.attrs.codeTheme === 'dark' || node.attrs.codeTheme === 'light') return;
    const next = codeBlockThemeOf(node);
    if (next === theme) return;
    theme = next;
    code.setTheme(theme);
    showTheme();
    refresh();
  });
  themeObserver.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });

  header.showLanguage(languageOf(node), languageId);
  showTheme();
  refresh();

  return {
    update(next) {
      if (next.type !== node.type) return false;
      // Must be worked out before `node` is replaced, or the new text would be compared with
      // itself.
      const textChanged = next.textContent !== node.textContent;
      node = next;
      const nextTheme = codeBlockThemeOf(node);
      if (nextTheme !== theme) {
        theme = nextTheme;
        code.setTheme(theme);
      }
      showTheme();
      const id = canonicalLanguageId(languageOf(node));
      if (id !== languageId) {
        languageId = id;
        header.showLanguage(languageOf(node), languageId);
        code.setLanguage(id);
      }
      // An error describes the old text, so it goes when the text changes but stays when only
      // attributes do.
      if (textChanged) diagram.hideError();
      code.showText(node.textContent);
      code.followEditable();
      // Comes last because it draws from the node and theme set above.
      refresh();
      return true;
    },
    selectNode() {
      code.focus();
    },
    setSelection(anchor, head) {
      code.setSelection(anchor, head);
    },
    stopEvent(event) {
      // Drag starts are left to ProseMirror, even from inside the code. Other events in the code
      // or drawing are kept from it, while header events still reach it.
      if (event.type === 'dragstart') return false;
      const target = event.target;
      return target instanceof Node && (codeContainer.contains(target) || diagram.drawing.contains(target));
    },
    destroy() {
      // The observer watches the document's root element, which outlives the block; left
      // connected, it would go on calling a destroyed code editor.
      themeObserver.disconnect();
      diagram.destroy();
      code.destroy();
    },
  };
}
