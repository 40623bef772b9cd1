// The clipboard entries of the editor's context menu, which cannot rely on
// the keyboard shortcuts having been pressed.
import type { Editor } from '@tiptap/core';
import { getDesktopBridge } from '../../core/desktop';

export type ClipboardAction = 'cut' | 'copy' | 'paste' | 'select-all';
export type ClipboardActionResult = { ok: true } | { ok: false; reason: 'failed' | 'denied' | 'unavailable' };

const OK: ClipboardActionResult = { ok: true };
const fail = (reason: 'failed' | 'denied' | 'unavailable'): ClipboardActionResult => ({ ok: false, reason });

/**
 * For example, "image/svg+xml" gives "pasted-image.svg" and "image/jpeg" gives
 * "pasted-image.jpeg"; a bare "image/" falls back to png.
 */
function imageFileName(type: string): string {
  const subtype = type.slice('image/'.length).replace('+xml', '');
  return `pasted-image.${subtype || 'png'}`;
}

/** What the system clipboard holds, as a paste would carry it; null when it cannot be read at all. */
export async function readClipboardTransfer(): Promise<DataTransfer | null> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  // The full read comes first because it can carry HTML and pictures, while readText yields only
  // plain text. A rejection of either passes to the caller, which tells it apart from the null for
  // no clipboard.
  if (clipboard?.read) {
    const transfer = new DataTransfer();
    let image = false;
    for (const item of await clipboard.read()) {
      for (const type of item.types) {
        if (type === 'text/html' || type === 'text/plain') {
          // setData would replace the earlier text, so a later item of the same kind is skipped.
          if (transfer.types.includes(type)) continue;
          transfer.setData(type, await (await item.getType(type)).text());
        } else if (type.startsWith('image/') && !image) {
          image = true;
          transfer.items.add(new File([await item.getType(type)], imageFileName(type), { type }));
        }
      }
    }
    return transfer;
  }
  if (clipboard?.readText) {
    const transfer = new DataTransfer();
    transfer.setData('text/plain', await clipboard.readText());
    return transfer;
  }
  return null;
}

/** The field a clipboard entry acts on: a code block's own editor when the pointer was in one, else the page. */
function focusTarget(editor: Editor, target: Element | null): HTMLElement {
  const content = editor.view.dom;
  if (!target || !content.contains(target)) return content;
  try {
    const $pos = editor.state.doc.resolve(editor.view.posAtDOM(target, 0));
    // Climbs from the innermost node outwards and stops before depth 0, because the document
    // itself has no position before it.
    for (let depth = $pos.depth; depth > 0; depth--) {
      if ($pos.node(depth).type.name !== 'codeBlock') continue;
      const block = editor.view.nodeDOM($pos.before(depth));
      // A block without an editable field of its own falls back to the page's content element.
      const own = block instanceof HTMLElement ? block.querySelector<HTMLElement>('.cm-content[contenteditable="true"]') : null;
      return own ?? content;
    }
  } catch {
    // A target the view cannot place acts on the page.
  }
  return content;
}

/**
 * The page goes through the view's focus so that ProseMirror also restores its selection; another
 * field is focused without scrolling to it.
 */
function focus(editor: Editor, element: HTMLElement): void {
  if (element === editor.view.dom) editor.view.focus();
  else element.focus({ preventScroll: true });
}

export async function runClipboardAction(
  action: ClipboardAction,
  editor: Editor,
  target: Element | null,
  isMac: boolean,
): Promise<ClipboardActionResult> {
  if (editor.isDestroyed) return fail('failed');
  const element = focusTarget(editor, target);
  focus(editor, element);
  if (action === 'select-all') {
    const press = new KeyboardEvent('keydown', { key: 'a', code: 'KeyA', ctrlKey: !isMac, metaKey: isMac, bubbles: true, cancelable: true });
    // dispatchEvent returns false when a listener prevented the default, which here means that a
    // key handler took the press. A code block's own editor can thus select just its text, and the
    // document-wide command runs only for an unhandled press on the page.
    const handled = !element.dispatchEvent(press);
    if (!handled && element === editor.view.dom) editor.commands.selectAll();
    return OK;
  }
  if (action === 'copy' || action === 'cut') {
    try {
      // execCommand works on the focused field and its selection, hence the focus call earlier; it
      // returns false when the command did not run.
      return document.execCommand(action) ? OK : fail('failed');
    } catch {
      return fail('failed');
    }
  }
  const bridge = getDesktopBridge();
  // The desktop's paste takes precedence over reading the clipboard here, and only an answer of
  // exactly true counts as success.
  if (bridge?.pasteIntoFocused) {
    try {
      return (await bridge.pasteIntoFocused()) === true ? OK : fail('failed');
    } catch {
      return fail('failed');
    }
  }
  let transfer: DataTransfer | null;
  try {
    transfer = await readClipboardTransfer();
  } catch {
    return fail('denied');
  }
  if (!transfer) return fail('unavailable');
  // The clipboard read is awaited, possibly behind a permission prompt, so the editor may have
  // been destroyed and the focus moved in the meantime.
  if (editor.isDestroyed) return fail('failed');
  focus(editor, element);
  // A scripted paste event has no default insertion by the browser, so the content enters through
  // the field's paste handlers.
  element.dispatchEvent(new ClipboardEvent('paste', { bubbles: true, cancelable: true, clipboardData: transfer }));
  return OK;
}
