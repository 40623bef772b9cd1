/*
 * Lists the page's headings in a sheet, marks the one being read and jumps to a picked one. The
 * list is taken once, when the sheet opens, using a reading line worked out from the action bar
 * and the window height. A pick closes the sheet and looks the heading up again in the current
 * document before scrolling.
 */
import type { Editor } from '@tiptap/core';
import { ListTree } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { findOutlineHeading, outlineWithCurrent, scrollToBlockAndFlash, type OutlineEntry } from '../links';
import { cancelScrollRestore } from '../scroll/ScrollPositionKeeper';
import { MobileSheet } from './MobileSheet';

/** The heading the reader is in counts from a third of the way down the space under the action bar. */
export function outlineReadingLine(barBottom: number, windowHeight: number): number {
  // Keeps the bar's edge within the window: a bar scrolled off the top counts as 0, and one below
  // the window as the window height.
  const bottom = Math.min(Math.max(0, barBottom), windowHeight);
  // With the bar ending at 100 in a 700 high window, the line sits at 100 + 600 / 3 = 300.
  return bottom + (windowHeight - bottom) / 3;
}

export interface OutlineSheetProps {
  editor: Editor;
  readOnly: boolean;
  /** The bottom of the action bar on screen. */
  barBottom: number;
  onClose(): void;
}

export function OutlineSheet({ editor, readOnly, barBottom, onClose }: OutlineSheetProps) {
  // The lazy initializer keeps this snapshot for the life of the sheet, so the marked heading
  // doesn't change while the sheet is open.
  const [outline] = useState(() => outlineWithCurrent(editor, outlineReadingLine(barBottom, window.innerHeight)));
  const currentRef = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    // Brings the current heading into view before the first paint, so a long list doesn't visibly
    // jump. Nothing happens when no heading is current.
    currentRef.current?.scrollIntoView?.({ block: 'center' });
  }, []);

  const jump = (entry: OutlineEntry, index: number) => {
    onClose();
    // Looked up afresh from the entry and its index, because the document may have changed since
    // the snapshot. A null means it wasn't found, and the sheet has then simply closed.
    const pos = findOutlineHeading(editor, entry, index);
    if (pos === null) return;
    // Comes before the jump so that a pending restore of the old scroll position can't pull the
    // page away from the heading.
    cancelScrollRestore(editor);
    scrollToBlockAndFlash(editor.view, pos);
  };

  return (
    <MobileSheet title="Outline" onClose={onClose} className="mobile-outline-sheet">
      {outline.headings.length === 0 ? (
        <div className="mobile-outline-empty">
          <ListTree size={28} aria-hidden="true" />
          <h3>No headings yet</h3>
          <p>{readOnly ? 'Headings in this note show up here.' : 'Add headings to your note and they show up here, so you can jump between sections.'}</p>
        </div>
      ) : (
        <div className="mobile-outline-list">
          {outline.headings.map((entry, index) => {
            const current = index === outline.current;
            return (
              <button
                key={`${index}:${entry.pos}`}
                ref={current ? currentRef : undefined}
                type="button"
                className={`mobile-outline-item level-${entry.level}${current ? ' active' : ''}`}
                style={{ paddingLeft: 12 + 18 * entry.depth }}
                aria-current={current ? 'location' : undefined}
                onClick={() => jump(entry, index)}
              >
                {entry.text}
              </button>
            );
          })}
        </div>
      )}
    </MobileSheet>
  );
}
