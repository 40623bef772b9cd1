/*
 * Shows a small toolbar under selected text and passes each action on to the parent. It works out
 * its own position from the place it is given and keeps itself inside the window's width. Without
 * the right to mark, the marking actions are left out; without AI, asking and reading aloud stay
 * visible but disabled, with the reason as their tooltip.
 */
import type { CSSProperties } from 'react';
import { StickyNote } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { ColorDots } from '../marks/ColorDots';
import { PDF_HIGHLIGHT_COLORS } from '../marks/toolColors';

export interface BubblePlace {
  /** Viewport pixels: the selection's horizontal centre and the bottom of its last line. */
  x: number;
  y: number;
}

export interface SelectionBubbleProps {
  place: BubblePlace;
  canMark: boolean;
  aiReady: boolean;
  onHighlight(color: string): void;
  onUnderline(): void;
  onAddNote(): void;
  onAsk(): void;
  onReadAloud(): void;
  onCopy(): void;
}

/**
 * Half the width the placement reckons with, so the bubble is taken to be 300 pixels wide.
 */
const HALF_WIDTH = 150;

/** What can be done with selected text; pressing on it keeps the selection. */
export function SelectionBubble({ place, canMark, aiReady, onHighlight, onUnderline, onAddNote, onAsk, onReadAloud, onCopy }: SelectionBubbleProps) {
  // Centres the bubble on the selection with 8 pixels kept free at the sides. In a window 1000
  // wide, a centre at 950 would give 800 and is held at 692, and a centre at 100 would give -50
  // and becomes 8. The outer maximum wins when the window is too narrow for both limits.
  const left = Math.max(8, Math.min(place.x - HALF_WIDTH, window.innerWidth - 2 * HALF_WIDTH - 8));
  const style: CSSProperties = { left, top: place.y + 8 };
  return (
    <div className="pdf-selection-bubble" role="toolbar" aria-label="Selection actions" style={style} onPointerDown={(event) => event.preventDefault()}>
      {canMark && (
        <>
          <ColorDots colors={PDF_HIGHLIGHT_COLORS} label="Highlight" onPick={onHighlight} />
          <button type="button" className="tb-btn" title="Underline" aria-label="Underline" onClick={onUnderline}>
            <u>U</u>
          </button>
          <button type="button" className="tb-btn" title="Highlight and add a note" aria-label="Add a note" onClick={onAddNote}>
            <StickyNote size={16} aria-hidden="true" />
          </button>
          <span className="pdf-bubble-separator" aria-hidden="true" />
        </>
      )}
      <button type="button" className="tb-btn" disabled={!aiReady} title={aiReady ? 'Ask Velmo about this passage, or press Enter to have it explained' : aiUnavailableText} onClick={onAsk}>
        ✦ Ask
      </button>
      <button type="button" className="tb-btn" disabled={!aiReady} title={aiReady ? 'Read this aloud' : aiUnavailableText} aria-label="Read this aloud" onClick={onReadAloud}>
        Read this aloud
      </button>
      <button type="button" className="tb-btn" title="Copy" aria-label="Copy" onClick={onCopy}>
        Copy
      </button>
    </div>
  );
}
