/*
 * Runs the C++ table through a real editor view and CodeMirror's own pop-up, checking that a
 * "std::" prefix lists qualified names only.
 */
import { autocompletion, currentCompletions, startCompletion } from '@codemirror/autocomplete';
import { cpp } from '@codemirror/lang-cpp';
import { EditorView } from '@codemirror/view';
import { afterEach, expect, it } from 'vitest';
import { codeCompletion } from './index';

let view: EditorView | null = null;
// Also runs when the test fails, so the view does not stay in the document.
afterEach(() => view?.destroy());

it('feeds the editor pop-up with the language table', async () => {
  const doc = 'int main() { std::so';
  view = new EditorView({
    doc,
    selection: { anchor: doc.length },
    extensions: [cpp(), autocompletion(), codeCompletion('cpp')],
    parent: document.body,
  });
  startCompletion(view);
  // The pop-up gathers its options asynchronously, so the list is polled until it fills.
  await expect.poll(() => currentCompletions(view!.state).map((option) => option.label)).toContain('sort');
  expect(currentCompletions(view.state).map((option) => option.label)).not.toContain('printf');
});
