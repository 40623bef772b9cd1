// A code block's node view: the plain form at once, the code editor when the
// upgrade queue (or the caret) gets to it.
import type { Editor, NodeViewRendererProps } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import type { NodeView } from '@tiptap/pm/view';
import type { CodeBlockViewHandle } from './codeBlockView';
import { loadCodeBlockViewModule, loadedCodeBlockViewModule } from './loadModule';
import { buildPlainForm, codeBlockThemeOf, languageOf, type PlainForm } from './plainForm';
import { codeBlockUpgradeQueue, type CodeBlockUpgradeEntry } from './upgradeQueue';

/**
 * Keeps one outer element for the block's whole life and swaps its contents from the plain form to
 * the code editor. `view` is null while the block is plain, and ProseMirror's calls are answered
 * by whichever form is present.
 */
export class CodeBlockNodeView implements NodeView {
  readonly dom: HTMLDivElement;
  private node: PmNode;
  private readonly editor: Editor;
  private readonly getPos: () => number | undefined;
  private readonly plain: PlainForm;
  private readonly entry: CodeBlockUpgradeEntry;
  private view: CodeBlockViewHandle | null = null;
  private destroyed = false;
  private wanted = false;
  private focusAfterUpgrade = false;

  constructor({ node, editor, getPos }: Pick<NodeViewRendererProps, 'node' | 'editor' | 'getPos'>) {
    this.node = node;
    this.editor = editor;
    this.getPos = getPos;
    this.dom = document.createElement('div');
    this.plain = buildPlainForm(this.dom, node);
    const pos = getPos();
    const { from, to } = editor.state.selection;
    // True when the selection already lies strictly inside the block. At position 10 with nodeSize
    // 7, the selection must start at 11 or later and end at 16 or earlier.
    this.wanted = typeof pos === 'number' && from > pos && to < pos + node.nodeSize;
    this.focusAfterUpgrade = this.wanted && node.content.size === 0;
    this.entry = {
      dom: this.dom,
      // Setting `wanted` first makes the request survive a module that is still loading: `upgrade`
      // then does nothing, but `start` later skips the queue.
      upgrade: () => {
        this.wanted = true;
        this.upgrade();
      },
    };
    if (loadedCodeBlockViewModule()) this.start();
    else
      loadCodeBlockViewModule().then(
        () => {
          // The block can be removed while the module loads, and must not be queued after that.
          if (!this.destroyed) this.start();
        },
        // Told once by the loader; the block stays plain.
        () => undefined,
      );
  }

  private start(): void {
    if (this.wanted) this.upgrade();
    else codeBlockUpgradeQueue().add(this.entry);
  }

  private upgrade(): void {
    const module = loadedCodeBlockViewModule();
    // Makes repeated calls harmless, since the queue, `start` and `selectNode` can all ask for the
    // same upgrade.
    if (this.destroyed || this.view || !module) return;
    this.plain.header.element.remove();
    this.plain.body.remove();
    this.view = module.createCodeBlockView(this.node, this.getPos, this.editor, this.dom);
    if (this.focusAfterUpgrade) {
      this.focusAfterUpgrade = false;
      // Focus waits for the next frame, by which time the block may be gone, so both the flag and
      // the view are checked again.
      requestAnimationFrame(() => {
        if (!this.destroyed) this.view?.selectNode();
      });
    }
  }

  update(node: PmNode): boolean {
    // Returning false makes ProseMirror discard this node view and build another.
    if (node.type !== this.node.type) return false;
    this.node = node;
    if (this.view) return this.view.update(node);
    this.plain.pre.textContent = node.textContent;
    this.plain.header.setLanguage(languageOf(node));
    this.dom.setAttribute('data-code-theme', codeBlockThemeOf(node));
    return true;
  }

  selectNode(): void {
    if (!this.view) {
      if (!codeBlockUpgradeQueue().now(this.entry)) this.entry.upgrade();
    }
    // Checked again because the lines above may have just created the view; if the module is not
    // loaded yet, the focus is remembered instead.
    if (this.view) this.view.selectNode();
    else this.focusAfterUpgrade = true;
  }

  setSelection(anchor: number, head: number): void {
    if (this.view) this.view.setSelection(anchor, head);
    else this.selectNode();
  }

  stopEvent(event: Event): boolean {
    return this.view ? this.view.stopEvent(event) : false;
  }

  /**
   * The DOM in here is written by this class and the code editor, so ProseMirror must not read its
   * changes back as edits.
   */
  ignoreMutation(): boolean {
    return true;
  }

  destroy(): void {
    this.destroyed = true;
    codeBlockUpgradeQueue().remove(this.entry);
    this.view?.destroy();
    this.view = null;
  }
}
