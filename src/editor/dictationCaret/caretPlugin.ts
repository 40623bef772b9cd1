// The dictation caret: a place in the page that dictated words go to, kept
// through everyone's edits, drawn as a widget around the recorder's host.
import { Extension } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { Plugin, type EditorState, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet, type EditorView } from '@tiptap/pm/view';
import { absolutePositionToRelativePosition, relativePositionToAbsolutePosition, ySyncPluginKey } from '@tiptap/y-tiptap';
import * as Y from 'yjs';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { dictationCaretKey, NO_DICTATION_CARET, type DictationCaretState } from './caretState';
import { dictationIdleHintPlugin, emptyLineHint, shownDictationHint, type DictationHint } from './hints';
import { mapPositionByDiff } from './mapPositionByDiff';


export interface DictationCaretOptions {
  /** The element the recorder draws its chip into; none on layouts without the chip. */
  getHost: () => HTMLElement | null;
  /** The invitation shown on an empty line while no caret stands; none hides it. */
  getHint?: () => DictationHint | null;
  onCancel: (() => void) | null;
}


const clamp = (position: number, doc: PmNode) => Math.max(0, Math.min(position, doc.content.size));

interface Remembered {
  relative: Y.RelativePosition;
  doc: PmNode;
  pos: number;
}

interface SyncBinding {
  doc: Parameters<typeof relativePositionToAbsolutePosition>[0];
  type: Parameters<typeof relativePositionToAbsolutePosition>[1];
  mapping: Parameters<typeof relativePositionToAbsolutePosition>[3];
}

function syncBinding(state: EditorState): SyncBinding | null {
  const sync = ySyncPluginKey.getState(state) as { binding?: SyncBinding | null } | undefined;
  return sync?.binding ?? null;
}

function fromCollaboration(tr: Transaction): boolean {
  const meta = tr.getMeta(ySyncPluginKey) as { isChangeOrigin?: boolean } | undefined;
  return meta?.isChangeOrigin === true;
}

function replacesWholeDocument(tr: Transaction, oldDoc: PmNode): boolean {
  const step = tr.steps[0]?.toJSON() as { from?: number; to?: number } | undefined;
  return step?.from === 0 && step.to === oldDoc.content.size;
}

function mapDictationCaret(tr: Transaction, oldState: EditorState, pos: number, remembered: Remembered | null): number {
  if (fromCollaboration(tr)) {
    const binding = syncBinding(oldState);
    if (binding && remembered) {
      try {
        const resolved = survives(binding, remembered.relative)
          ? relativePositionToAbsolutePosition(binding.doc, binding.type, remembered.relative, binding.mapping)
          : null;
        if (resolved !== null && resolved >= 0 && resolved <= tr.doc.content.size) return resolved;
      } catch {
        // An unresolvable position falls back to the documents' difference.
      }
    }
    return mapPositionByDiff(tr.before, tr.doc, pos);
  }
  if (replacesWholeDocument(tr, tr.before)) return mapPositionByDiff(tr.before, tr.doc, pos);
  return tr.mapping.map(pos, 1);
}

/**
 * The binding's positions lean on the character before them, as a selection
 * does; the caret leans on the one after it, so words another person types
 * exactly at the caret end up before it, as the user's own do.
 */
function rightLeaning(binding: SyncBinding, relative: Y.RelativePosition): Y.RelativePosition {
  const absolute = Y.createAbsolutePositionFromRelativePosition(relative, binding.doc);
  if (!absolute || !(absolute.type instanceof Y.XmlText)) return relative;
  return Y.createRelativePositionFromTypeIndex(absolute.type, absolute.index, 0);
}

/**
 * A split or join rewrites the moved text as new characters; the old one
 * still resolves, to where it stood, so it no longer tells where the caret is.
 */
function survives(binding: SyncBinding, relative: Y.RelativePosition): boolean {
  if (!relative.item) return true;
  const item = Y.getItem(binding.doc.store, relative.item);
  return !item.deleted;
}

function caretWidget(pos: number, host: HTMLElement): Decoration {
  return Decoration.widget(
    pos,
    () => {
      const holder = document.createElement('span');
      holder.className = 'dictation-caret';
      holder.contentEditable = 'false';
      holder.appendChild(host);
      return holder;
    },
    { side: 1, ignoreSelection: true, stopEvent: () => true, key: 'dictation-caret' },
  );
}

function caretDecorations(state: EditorState, view: EditorView | null, options: DictationCaretOptions): DecorationSet | null {
  const caret = dictationCaretKey.getState(state);
  if (caret?.pos == null) {
    const hint = emptyLineHint(state, view, options.getHint?.() ?? null);
    return hint.length > 0 ? DecorationSet.create(state.doc, hint) : null;
  }
  const host = options.getHost();
  if (!host) return null;
  const pos = clamp(caret.pos, state.doc);
  const decorations = [caretWidget(pos, host)];
  const $pos = state.doc.resolve(pos);
  if ($pos.parent.isTextblock && $pos.parent.content.size === 0 && $pos.depth > 0) {
    decorations.push(Decoration.node($pos.before(), $pos.after(), { class: 'has-dictation-chip' }));
  }
  return DecorationSet.create(state.doc, decorations);
}

export function dictationCaretPlugin(options: DictationCaretOptions): Plugin<DictationCaretState> {
  // Taken from the collaboration binding after each update, so a change that
  // arrives from another editor can find the caret's character again.
  let remembered: Remembered | null = null;
  let shownIn: EditorView | null = null;
  return new Plugin<DictationCaretState>({
    key: dictationCaretKey,
    state: {
      init: () => NO_DICTATION_CARET,
      apply(tr, value, oldState) {
        const meta = tr.getMeta(dictationCaretKey) as DictationCaretState | undefined;
        if (meta) return meta.pos == null ? NO_DICTATION_CARET : { pos: clamp(meta.pos, tr.doc), pieces: meta.pieces };
        if (value.pos == null || !tr.docChanged) return value;
        return { pos: mapDictationCaret(tr, oldState, value.pos, remembered), pieces: value.pieces };
      },
    },
    view: (view) => {
      shownIn = view;
      return {
        update(view) {
          const caret = dictationCaretKey.getState(view.state);
          if (caret?.pos == null) {
            remembered = null;
            return;
          }
          const pos = clamp(caret.pos, view.state.doc);
          if (remembered && remembered.doc === view.state.doc && remembered.pos === pos) return;
          remembered = null;
          const binding = syncBinding(view.state);
          if (!binding) return;
          try {
            remembered = { relative: rightLeaning(binding, absolutePositionToRelativePosition(pos, binding.type, binding.mapping)), doc: view.state.doc, pos };
          } catch {
            remembered = null;
          }
        },
        destroy() {
          remembered = null;
          shownIn = null;
        },
      };
    },
    props: {
      decorations: (state) => caretDecorations(state, shownIn, options),
      handleKeyDown(view, event) {
        if (event.key !== 'Escape' || event.altKey || event.ctrlKey || event.metaKey) return false;
        if (dictationCaretKey.getState(view.state)?.pos == null || !options.onCancel) return false;
        options.onCancel();
        return true;
      },
    },
  });
}

export interface DictationCaretStorage {
  /** The editor's own host element, made when first asked for. */
  host: HTMLElement | null;
  /** The cancel of the dictation that is running, set by whoever started it. */
  onCancel: (() => void) | null;
}

export function ownCaretHost(storage: DictationCaretStorage): HTMLElement {
  if (!storage.host) {
    storage.host = document.createElement('span');
    storage.host.className = 'dictation-caret-host';
  }
  return storage.host;
}

export const dictationCaret = Extension.create<Partial<DictationCaretOptions>, DictationCaretStorage>({
  name: 'dictationCaret',
  priority: 50,
  addStorage: () => ({ host: null, onCancel: null }),
  addProseMirrorPlugins() {
    const storage = this.storage;
    const { editor } = this;
    const { getHost, onCancel } = this.options;
    const getHint = this.options.getHint ?? (() => shownDictationHint(editor));
    const ownHost = () => (isMobileLayout() ? null : ownCaretHost(storage));
    return [
      dictationCaretPlugin({
        getHost: getHost ?? ownHost,
        getHint,
        get onCancel() {
          return onCancel ?? storage.onCancel;
        },
      }),
      dictationIdleHintPlugin(getHint),
    ];
  },
});
