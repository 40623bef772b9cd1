// The small bubble over a text selection: highlight it, comment on it, or ask
// about it. It follows the selection and keeps out of the way while one is
// being dragged out.
import type { Editor } from '@tiptap/core';
import { Highlighter, MessageSquarePlus, Sparkles } from 'lucide-react';
import { Fragment, useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { HIGHLIGHT_COLORS, type HighlightColor } from '../../core/prefs/colorChoices';
import { getSavedHighlightColor } from '../../core/prefs/localPrefs';
import { saveHighlightColor } from '../../core/prefs/preferenceSetters';
import { bubblePoint, type BubblePoint } from './bubblePoint';
import './selectionBubble.css';

/**
 * The bubble has room for the first three colours; their order in HIGHLIGHT_COLORS decides which
 * ones get a swatch.
 */
const BUBBLE_COLORS = HIGHLIGHT_COLORS.slice(0, 3);
export const COMMENT_TITLE_DEFAULT = 'Comment on the selected text';

/**
 * The can... flags and aiConfigured decide whether a part exists at all, while commentDisabled
 * keeps the comment button visible but not pressable. suppressed hides the whole bubble whatever
 * else is allowed.
 */
export interface SelectionBubbleProps {
  editor: Editor;
  suppressed: boolean;
  canHighlight: boolean;
  canComment: boolean;
  commentDisabled: boolean;
  commentTitle?: string;
  aiConfigured: boolean;
  onComment: () => void;
  onAsk: (text: string) => void;
}

/** Recomputes the bubble's place on the next frame after anything that can move the selection. */
function useBubblePoint(editor: Editor): BubblePoint | null {
  // Stays null until the first event after mounting; a selection that already existed is not
  // measured on its own.
  const [point, setPoint] = useState<BubblePoint | null>(null);
  useEffect(() => {
    let frame = 0;
    // Held hidden from a press in the editor to the next release anywhere.
    let pressing = false;
    // Several events often arrive together, as one selection change is also a transaction.
    // Cancelling the waiting frame leaves a single measurement for them, and pressing is read when
    // the frame runs, so the latest press or release counts.
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setPoint(pressing ? null : bubblePoint(editor)));
    };
    const onPress = () => {
      pressing = true;
      update();
    };
    const onRelease = () => {
      // Releases of presses that began outside the editor change nothing here, so they cost no
      // measurement.
      if (!pressing) return;
      pressing = false;
      update();
    };
    const dom = editor.view.dom;
    const events = ['selectionUpdate', 'transaction', 'focus', 'blur'] as const;
    for (const name of events) editor.on(name, update);
    dom.addEventListener('mousedown', onPress);
    // Listened for on the window because a drag that starts in the editor may end outside it; on
    // the editor alone that release would be missed and the bubble would stay hidden.
    window.addEventListener('mouseup', onRelease);
    window.addEventListener('resize', update);
    // Scroll events of inner elements do not bubble, so only the capture phase lets the window
    // hear a scrolling container around the editor.
    window.addEventListener('scroll', update, true);
    // Removal needs the same function objects, and for scroll the same capture flag, or the
    // listeners would outlive the editor they measure. The waiting frame is cancelled so that it
    // cannot set state after the cleanup.
    return () => {
      cancelAnimationFrame(frame);
      for (const name of events) editor.off(name, update);
      dom.removeEventListener('mousedown', onPress);
      window.removeEventListener('mouseup', onRelease);
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
    };
  }, [editor]);
  return point;
}

function setHighlight(editor: Editor, color: HighlightColor): void {
  editor.chain().focus().setHighlight({ color }).run();
}

export function SelectionBubble(props: SelectionBubbleProps) {
  const { editor, suppressed, canHighlight, canComment, commentDisabled, commentTitle, aiConfigured, onComment, onAsk } = props;
  const point = useBubblePoint(editor);
  // The hook above runs even while suppressed, so the point is up to date as soon as the bubble
  // may show again.
  if (!point || suppressed) return null;

  const parts: { key: string; node: ReactNode }[] = [];
  // A selection of equations or pictures alone has no text to mark, so it gets no highlight part.
  if (canHighlight && point.hasPlainText) {
    const toggle = () => {
      // Both the highlight state and the saved colour are read at the click, not at rendering.
      // After a press on the green swatch, the next use of this button on unmarked text therefore
      // highlights in green.
      if (editor.isActive('highlight')) editor.chain().focus().unsetHighlight().run();
      else setHighlight(editor, getSavedHighlightColor());
    };
    parts.push({
      key: 'highlight',
      node: (
        <>
          <button type="button" className="selection-bubble-button" title="Highlight (last colour) / remove highlight" aria-label="Highlight" onClick={toggle}>
            <Highlighter size={15} aria-hidden="true" />
          </button>
          {BUBBLE_COLORS.map((color) => (
            <button
              key={color}
              type="button"
              className="selection-bubble-swatch"
              data-color={color}
              title={`Highlight ${color}`}
              aria-label={`Highlight ${color}`}
              onClick={() => {
                // A swatch applies its colour even where text is already highlighted; removing is
                // left to the highlighter button.
                saveHighlightColor(color);
                setHighlight(editor, color);
              }}
            />
          ))}
        </>
      ),
    });
  }
  if (canComment) {
    parts.push({
      key: 'comment',
      node: (
        <button type="button" className="selection-bubble-button" disabled={commentDisabled} title={commentTitle ?? COMMENT_TITLE_DEFAULT} onClick={onComment}>
          <MessageSquarePlus size={15} aria-hidden="true" />
          Add comment
        </button>
      ),
    });
  }
  // Ask passes on the text held in the point, taken from the same selection the bubble was placed
  // by, with equations written as $latex$.
  if (aiConfigured) {
    parts.push({
      key: 'ask',
      node: (
        <button type="button" className="selection-bubble-button" title="Ask Velmo about the selected text" onClick={() => onAsk(point.text)}>
          <Sparkles size={15} aria-hidden="true" />
          Ask
        </button>
      ),
    });
  }
  // Without this, a page that allows none of the parts would show an empty toolbar over each
  // selection.
  if (parts.length === 0) return null;

  // The editor keeps the focus and the selection while the bubble is used.
  const keepFocus = (event: MouseEvent) => event.preventDefault();
  // React would write a false data-below as the text "false", leaving the attribute present, so
  // undefined is used to drop it. Separators go before each part but the first, so their number
  // follows from the parts that were allowed.
  return (
    <div
      className="selection-bubble"
      data-below={point.below || undefined}
      role="toolbar"
      aria-label="Selection actions"
      style={{ top: point.y, left: point.left }}
      onMouseDown={keepFocus}
    >
      {parts.map((part, index) => (
        <Fragment key={part.key}>
          {index > 0 && <span className="selection-bubble-separator" aria-hidden="true" />}
          {part.node}
        </Fragment>
      ))}
    </div>
  );
}
