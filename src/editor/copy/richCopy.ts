// Copy and cut of content other programs cannot read as stored: the editor
// takes over the event and writes one item holding every kind at once, since
// separate late writes would race and the last would drop the others.
import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { appStore } from '../../store/appStore';
import type { CopyPictureKind } from '../api/copyPictures';
import { copyEntries, richContentOf, serialiseSelection, type ClipboardEntries } from './copyItem';
import { cutGuard } from './cutGuard';

export const CUT_CANCELLED_TEXT = 'Copied to the clipboard, but the cut was cancelled because the note changed.';
export const CUT_FAILED_TEXT = 'Could not access the clipboard, so nothing was cut.';

export interface RichCopyOptions {
  /** Whether the system clipboard takes clipboard items at all. */
  canWrite(): boolean;
  write(entries: ClipboardEntries): Promise<void>;
}

const systemClipboard: RichCopyOptions = {
  canWrite: () => typeof ClipboardItem !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.clipboard?.write,
  write: (entries) => navigator.clipboard.write([new ClipboardItem(entries)]),
};

export const richCopyKey = new PluginKey('richCopy');

export function richCopyPlugin(kinds: readonly CopyPictureKind[], options: RichCopyOptions = systemClipboard): Plugin {
  // Only the latest copy may reach the clipboard: an earlier one finishing late must not overwrite it.
  let latest = 0;
  const onCopy = (view: EditorView, event: Event) => {
    if (view.state.selection.empty) return false;
    const rich = richContentOf(view.state.selection.content(), kinds);
    if (!rich || !options.canWrite()) return false;
    event.preventDefault();
    const copied = serialiseSelection(view);
    // A read-only page lets a cut act as a copy.
    const unchanged = event.type === 'cut' && view.editable ? cutGuard(view) : null;
    const turn = ++latest;
    void copyEntries(copied, rich)
      .then(async (entries) => {
        if (turn !== latest) return;
        await options.write(entries);
        if (!unchanged) return;
        if (unchanged()) view.dispatch(view.state.tr.deleteSelection().scrollIntoView().setMeta('uiEvent', 'cut'));
        else appStore.getState().toast(CUT_CANCELLED_TEXT, 'info');
      })
      .catch(() => {
        // A failed copy leaves the clipboard as it was, which says enough.
        if (unchanged) appStore.getState().toast(CUT_FAILED_TEXT, 'error');
      });
    return true;
  };
  return new Plugin({ key: richCopyKey, props: { handleDOMEvents: { copy: onCopy, cut: onCopy } } });
}

/** Runs ahead of the editor's other copy handlers, so that no second handler writes the same copy. */
export const richCopyExtension = (kinds: readonly CopyPictureKind[], options?: RichCopyOptions) =>
  Extension.create({ name: 'richCopy', priority: 1000, addProseMirrorPlugins: () => [richCopyPlugin(kinds, options)] });
