// Invitations to dictate: a button on an empty line, and one at the end of a
// line once the caret has rested there.
import type { Editor } from '@tiptap/core';
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state';
import { Decoration, DecorationSet, type EditorView } from '@tiptap/pm/view';
import { Mic } from '../../core/icons/shellIcons';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { keybindingParts } from '../../core/keys/keybind';
import { getDictationHints } from '../../core/prefs/localPrefs';
import { appStore } from '../../store/appStore';
import { hostedDictation, startPageDictation } from '../dictation/dictationRegistry';
import { releaseWidgetIcons, widgetIcon } from '../utilities/widgetIcon';
import { dictationCaretKey } from './caretState';

/**
 * What a hint button needs. An empty key list is allowed: the button then has no key caps and a
 * shorter accessible name.
 */
export interface DictationHint {
  /** Display parts of the dictation keys. */
  keys: string[];
  onStart: () => void;
}

/**
 * The wait starts over with each key press, selection change or document change.
 */
export const DICTATION_IDLE_HINT_MS = 4000;
/**
 * Counted in the paragraph's own layout pixels; the room check multiplies it by the scale at which
 * the page is displayed.
 */
export const DICTATION_HINT_MIN_ROOM_PX = 130;

/**
 * The state under this key is the position of the end-of-line hint, or null while it is hidden.
 */
export const dictationIdleHintKey = new PluginKey<number | null>('dictationIdleHint');

/** The page's hint: while dictation may start here, off the mobile layout. */
export function pageDictationHint(editor: Editor): DictationHint | null {
  // An editor with no hosted dictation gets no hint either, because the optional call then yields
  // undefined.
  if (isMobileLayout() || !hostedDictation(editor)?.possible()) return null;
  return { keys: keybindingParts(appStore.getState().dictationKeybind), onStart: () => void startPageDictation(editor) };
}

/** The hint the caret's hints show: the page's, while dictation hints are on. */
export function shownDictationHint(editor: Editor): DictationHint | null {
  return getDictationHints() ? pageDictationHint(editor) : null;
}

export function dictationHintButton(hint: DictationHint, inline: boolean): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.contentEditable = 'false';
  button.className = inline ? 'dictation-hint dictation-hint-inline' : 'dictation-hint';
  // The label and key caps hold no text, so this name is what assistive technology reads, for
  // example "Dictate here (Ctrl Shift D)".
  button.setAttribute('aria-label', hint.keys.length > 0 ? `Dictate here (${hint.keys.join(' ')})` : 'Dictate here');
  // Its words are drawn by the style sheet, not written as text: the editor's text, a selection, a
  // copy and the browser's find see only the page's words.
  const label = document.createElement('span');
  label.className = 'dictation-hint-label';
  label.dataset.label = 'Dictate';
  button.append(widgetIcon(Mic, 14), label);
  for (const key of hint.keys) {
    const cap = document.createElement('kbd');
    cap.dataset.key = key;
    button.append(cap);
  }
  // Keeps the focus in the editor while the button is pressed. Otherwise the blur would hide the
  // end-of-line hint before the click arrives.
  button.addEventListener('mousedown', (event) => event.preventDefault());
  button.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    hint.onStart();
  });
  return button;
}

/** The cursor's position when it stands at the end of a non-empty top-level paragraph. */
export function caretAtParagraphEnd(state: EditorState): number | null {
  const { selection } = state;
  if (!selection.empty) return null;
  const $pos = selection.$from;
  // Depth 1 leaves out paragraphs nested in lists or quotes. Empty paragraphs are left to the
  // empty-line hint.
  if ($pos.depth !== 1 || $pos.parent.type.name !== 'paragraph' || $pos.parent.content.size === 0) return null;
  // In a first paragraph "Notes", cursor 6 has offset 5, equal to the content size, and gives 6;
  // cursor 3 has offset 2 and gives null.
  return $pos.parentOffset === $pos.parent.content.size ? selection.from : null;
}

/**
 * Measures from the caret to the paragraph's right edge. A position that cannot be measured counts
 * as having no room, so the hint stays away.
 */
export function hasRoomRightOfCaret(view: EditorView, position: number): boolean {
  try {
    const coords = view.coordsAtPos(position);
    const dom = view.domAtPos(position).node;
    const paragraph = (dom instanceof HTMLElement ? dom : dom.parentElement)?.closest('p');
    if (!paragraph) return false;
    const rect = paragraph.getBoundingClientRect();
    // The rectangle includes CSS scaling and offsetWidth does not. A paragraph 600 wide displayed
    // at 300 gives 0.5, so 65 displayed pixels are enough. A zero offsetWidth falls back to 1.
    const scale = paragraph.offsetWidth ? rect.width / paragraph.offsetWidth : 1;
    return rect.right - coords.right >= DICTATION_HINT_MIN_ROOM_PX * scale;
  } catch {
    return false;
  }
}

/** The empty-line hint, drawn by the caret's plugin while no caret stands. */
export function emptyLineHint(state: EditorState, view: EditorView | null, hint: DictationHint | null): Decoration[] {
  if (!hint || !view || !view.editable || !view.hasFocus()) return [];
  const { selection, doc } = state;
  const $pos = selection.$from;
  // A page with a single block gets no hint, even when that block is empty.
  if (!selection.empty || doc.childCount < 2 || $pos.depth !== 1) return [];
  if ($pos.parent.type.name !== 'paragraph' || $pos.parent.content.size !== 0) return [];
  // The class marks the paragraph and the widget puts the button in it. The widget's key contains
  // the dictation keys, so the button is kept between redraws and built anew when the keys change.
  return [
    Decoration.node($pos.before(), $pos.after(), { class: 'has-dictation-hint' }),
    Decoration.widget(selection.from, () => dictationHintButton(hint, false), { side: 1, ignoreSelection: true, stopEvent: () => true, key: `dictation-hint:${hint.keys.join('+')}`, destroy: releaseWidgetIcons }),
  ];
}

/**
 * The view's timer decides when the hint appears, the plugin state holds where, and the
 * decorations draw it. The hint is asked for again at each of these stages, so one that is no
 * longer available is not drawn.
 */
export function dictationIdleHintPlugin(getHint: () => DictationHint | null): Plugin<number | null> {
  return new Plugin<number | null>({
    key: dictationIdleHintKey,
    state: {
      init: () => null,
      apply(tr, value) {
        const meta = tr.getMeta(dictationIdleHintKey) as { at: number | null } | undefined;
        // The position comes wrapped in an object, so an explicit null (hide) differs from a
        // transaction that says nothing about the hint.
        if (meta) return meta.at;
        // Any edit or selection change drops the position, so it never has to be mapped through
        // changes.
        return tr.docChanged || tr.selectionSet ? null : value;
      },
    },
    view(view) {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const hide = () => {
        // Without the null check, each key press would dispatch a transaction even with no hint
        // showing.
        if (view.isDestroyed || dictationIdleHintKey.getState(view.state) == null) return;
        view.dispatch(view.state.tr.setMeta(dictationIdleHintKey, { at: null }).setMeta('addToHistory', false));
      };
      const schedule = () => {
        // Cancelling the earlier timer first keeps at most one wait running.
        if (timer) clearTimeout(timer);
        timer = null;
        if (!getHint() || caretAtParagraphEnd(view.state) === null) return;
        timer = setTimeout(() => {
          timer = null;
          // Everything is checked again when the timer fires, since focus, editability or the
          // preference can change during the wait without restarting it. The layout is measured
          // last, only if the rest holds.
          const at = caretAtParagraphEnd(view.state);
          const ready = at !== null && getHint() && view.editable && view.hasFocus();
          if (!ready || dictationCaretKey.getState(view.state)?.pos != null || !hasRoomRightOfCaret(view, at)) return;
          view.dispatch(view.state.tr.setMeta(dictationIdleHintKey, { at }).setMeta('addToHistory', false));
        }, DICTATION_IDLE_HINT_MS);
      };
      const onKey = () => {
        // Keys that change nothing in the page, such as Shift, also hide the hint and restart the
        // wait.
        hide();
        schedule();
      };
      const onBlur = () => {
        if (timer) clearTimeout(timer);
        timer = null;
        hide();
      };
      view.dom.addEventListener('keydown', onKey);
      view.dom.addEventListener('focus', schedule);
      view.dom.addEventListener('blur', onBlur);
      // A cursor already at a line's end when the view is created causes no update, so the first
      // wait starts here.
      schedule();
      return {
        update(updated, previous) {
          // Hiding changes neither document nor selection, so it is detected by the state going
          // from a position to null. Showing the hint goes the other way and starts no new wait.
          const cleared = dictationIdleHintKey.getState(previous) != null && dictationIdleHintKey.getState(updated.state) == null;
          if (!updated.state.doc.eq(previous.doc) || !updated.state.selection.eq(previous.selection) || cleared) schedule();
        },
        destroy() {
          if (timer) clearTimeout(timer);
          view.dom.removeEventListener('keydown', onKey);
          view.dom.removeEventListener('focus', schedule);
          view.dom.removeEventListener('blur', onBlur);
        },
      };
    },
    props: {
      decorations(state) {
        const at = dictationIdleHintKey.getState(state);
        const hint = at == null ? null : getHint();
        // The stored position alone is not enough: a standing dictation caret takes precedence,
        // and the cursor must still be at that same paragraph end.
        if (at == null || !hint || dictationCaretKey.getState(state)?.pos != null || caretAtParagraphEnd(state) !== at) return null;
        const widget = () => {
          const holder = document.createElement('span');
          holder.className = 'dictation-hint-end';
          holder.appendChild(dictationHintButton(hint, true));
          return holder;
        };
        return DecorationSet.create(state.doc, [Decoration.widget(at, widget, { side: 1, ignoreSelection: true, stopEvent: () => true, key: 'dictation-hint-end', destroy: releaseWidgetIcons })]);
      },
    },
  });
}
