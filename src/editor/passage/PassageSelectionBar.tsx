// A small bar over a text selection in the note that asks about it:
// "Explain" at once, or "Ask a Question" first.
import type { Editor } from '@tiptap/core';
import { useEffect, useState, type MouseEvent } from 'react';
import type { PassageMode } from '../../ai/passage/usePassageAsk';
import { unzoomPx } from '../../core/look/zoom';
import { aiUnavailableText } from '../../core/text/format';
import { useAppStore } from '../../store/appStore';
import { textWithMath } from '../schema/documentText';
import './passageSelectionBar.css';

/** The bar sits this far above the selection. */
const BAR_GAP = 9;
/** Its centre stays this far from the window's sides. */
const BAR_SIDE_ROOM = 130;

/**
 * In unzoomed pixels, as the style needs them; left is the bar's centre, not its edge.
 */
interface BarPoint {
  top: number;
  left: number;
}

/**
 * Gives null, meaning no bar, when the editor is destroyed or unfocused, or when the selection is
 * empty or holds only white space.
 */
function barPoint(editor: Editor): BarPoint | null {
  if (editor.isDestroyed || !editor.view.hasFocus()) return null;
  const { from, to, empty } = editor.state.selection;
  if (empty || textWithMath(editor.state.doc, from, to).trim() === '') return null;
  try {
    // The sides 1 and -1 measure towards the selected text, so at a line wrap each end is read on
    // the line where the selection really starts or stops.
    const start = editor.view.coordsAtPos(from, 1);
    const end = editor.view.coordsAtPos(to, -1);
    const centre = (Math.min(start.left, end.left) + Math.max(start.right, end.right)) / 2;
    const width = unzoomPx(window.innerWidth);
    // In a window 1000 wide, a centre of 40 becomes 130 and one of 950 becomes 870. In one 200
    // wide the upper limit would be 70, so it is raised to 130 and the bar stays at 130.
    const left = Math.min(Math.max(unzoomPx(centre), BAR_SIDE_ROOM), Math.max(BAR_SIDE_ROOM, width - BAR_SIDE_ROOM));
    // Takes the higher of the two ends: tops of 300 and 340 give 291.
    return { top: unzoomPx(Math.min(start.top, end.top)) - BAR_GAP, left };
  } catch {
    // Positions that cannot be measured just mean no bar until the next update.
    return null;
  }
}

export function PassageSelectionBar({ editor, onAsk }: { editor: Editor; onAsk: (mode: PassageMode) => void }) {
  const aiConfigured = useAppStore((state) => state.aiConfigured);
  const [point, setPoint] = useState<BarPoint | null>(null);

  useEffect(() => {
    let frame = 0;
    // No bar flickers over a selection that is still being dragged out.
    let pressing = false;
    // Joins the events of one frame into one measurement. The pressed state is read inside the
    // frame, so the latest press or release counts.
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setPoint(pressing ? null : barPoint(editor)));
    };
    const onPress = () => {
      pressing = true;
      update();
    };
    // Listens on the window because a drag can end outside the note. Releases that did not begin
    // with a press in the note are ignored.
    const onRelease = () => {
      if (!pressing) return;
      pressing = false;
      update();
    };
    const dom = editor.view.dom;
    editor.on('selectionUpdate', update);
    editor.on('focus', update);
    editor.on('blur', update);
    dom.addEventListener('mousedown', onPress);
    window.addEventListener('mouseup', onRelease);
    window.addEventListener('resize', update);
    // Capture also catches the scrolling of inner containers, whose scroll events do not bubble.
    window.addEventListener('scroll', update, true);
    return () => {
      // Without this, a frame still waiting would measure and set state after the effect has been
      // cleaned up.
      cancelAnimationFrame(frame);
      editor.off('selectionUpdate', update);
      editor.off('focus', update);
      editor.off('blur', update);
      dom.removeEventListener('mousedown', onPress);
      window.removeEventListener('mouseup', onRelease);
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
    };
  }, [editor]);

  if (!point) return null;
  // Only an explicit false disables the buttons; any other value leaves them usable.
  const unavailable = aiConfigured === false;
  // The selection stays while a bar button is pressed.
  const keepSelection = (event: MouseEvent) => event.preventDefault();
  return (
    <div className="passage-selection-bar" role="toolbar" aria-label="Ask about the selection" style={{ top: point.top, left: point.left }} onMouseDown={keepSelection}>
      <button type="button" disabled={unavailable} title={unavailable ? aiUnavailableText : 'Explain the selection'} onClick={() => onAsk('explain')}>
        Explain
      </button>
      <button type="button" disabled={unavailable} title={unavailable ? aiUnavailableText : 'Ask Velmo about the selection'} onClick={() => onAsk('ask')}>
        Ask a Question
      </button>
    </div>
  );
}
