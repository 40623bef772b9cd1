// Passages inside code blocks live in each block's own code editor: its
// selection, its text on screen. The code editor is a chunk of its own, which
// a code block loads; these helpers answer nothing until it has loaded.
import type { EditorView as CodeView } from '@codemirror/view';
import type { EditorView } from '@tiptap/pm/view';
import type { PassageRange } from './passageTracking';
import { inOneCodeBlock } from './passageTarget';

type CodeViewClass = typeof CodeView;

let codeViews: CodeViewClass | null = null;
let loadingCodeViews: Promise<boolean> | null = null;

/** Resolves once code views can be found (true), or never will in this window (false). */
export function loadCodeViews(): Promise<boolean> {
  loadingCodeViews ??= import('@codemirror/view').then(
    (module) => {
      codeViews = module.EditorView;
      return true;
    },
    () => false,
  );
  return loadingCodeViews;
}

export interface CodeBlockEditor {
  codeView: CodeView;
  block: HTMLElement;
  /** Where the block's text starts in the page. */
  start: number;
}

export function codeBlockEditorAt(view: EditorView, from: number, to: number): CodeBlockEditor | null {
  const doc = view.state.doc;
  if (from < 0 || to > doc.content.size || from > to || !inOneCodeBlock(doc, from, to)) return null;
  const before = doc.resolve(from).before();
  const block = view.nodeDOM(before);
  if (!(block instanceof HTMLElement)) return null;
  // A block still in its plain form has no code editor yet.
  const editorElement = block.querySelector<HTMLElement>('.cm-editor');
  if (!editorElement) return null;
  if (!codeViews) {
    void loadCodeViews();
    return null;
  }
  const codeView = codeViews.findFromDOM(editorElement);
  return codeView ? { codeView, block, start: before + 1 } : null;
}

function emptySelectionInCode(view: EditorView): number | null {
  const { selection } = view.state;
  return selection.empty && selection.$from.parent.type.name === 'codeBlock' ? selection.from : null;
}

/** The lines selected inside a code block's own editor, as page positions. */
export async function codeEditorSelection(view: EditorView): Promise<PassageRange | null> {
  if (emptySelectionInCode(view) === null) return null;
  if (!(await loadCodeViews())) return null;
  const at = emptySelectionInCode(view);
  if (at === null) return null;
  const found = codeBlockEditorAt(view, at, at);
  const main = found?.codeView.state.selection.main;
  if (!found || !main || main.empty) return null;
  const length = view.state.doc.resolve(at).parent.content.size;
  const from = found.start + Math.min(main.from, length);
  const to = found.start + Math.min(main.to, length);
  return from < to ? { from, to } : null;
}
