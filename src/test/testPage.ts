// The page as unit tests of the editor and of blocks see it: the complete page
// schema, and a real page editor on it with the extensions under test.
import { Editor } from '@tiptap/core';
import type { AnyExtension } from '@tiptap/core';
import { pageExtensions } from '../blocks/pageSchema';

export { normalizePageHtml, pageDocFromHtml, pageExtensions, pageHtmlFromDoc, pageSchema } from '../blocks/pageSchema';

const live: Editor[] = [];

export function makeEditor(content: string, extensions: AnyExtension[]): Editor {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const editor = new Editor({ element, extensions: [...pageExtensions(), ...extensions], content });
  live.push(editor);
  return editor;
}

export function destroyEditors(): void {
  for (const editor of live.splice(0)) {
    if (editor.isDestroyed) continue;
    const element = editor.view.dom.parentElement;
    editor.destroy();
    element?.remove();
  }
}

/** The document text each decoration of the view's DOM covers, with its class. */
export function paintedTexts(editor: Editor, selector: string): string[] {
  return [...editor.view.dom.querySelectorAll(selector)].map((element) => element.textContent ?? '');
}
