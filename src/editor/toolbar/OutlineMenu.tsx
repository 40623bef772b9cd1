/*
 * Lists the page's headings in a menu, marks the one being read and jumps to the one chosen. The
 * headings and the current index are captured together when the menu opens, and stay fixed until
 * it is opened again. A jump looks the heading up again in the live document before it moves the
 * caret and scrolls. Read-only pages share this path but keep their selection and see a shorter
 * empty message.
 */
import type { Editor } from '@tiptap/core';
import { ListTree } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { TruncatedText } from '../../core/text/TruncatedText';
import { findOutlineHeading, outlineWithCurrent, scrollToBlockAndFlash, type OutlineEntry } from '../links';
import { useToolMenu } from './menuParts';
import { ToolButton, keepSelection } from './ToolButton';

export const NO_HEADINGS_TEXT = 'No headings on this page yet.';
/**
 * The leading space matters, as this is appended straight to the sentence above.
 */
export const ADD_HEADINGS_HINT = ' Use H1, H2 or H3 to add some.';

/** The heading the reader is in counts from a third of the way down the space under the toolbar. */
function readingLine(trigger: HTMLElement): number {
  // Outside a toolbar the trigger's own bottom edge takes the place of the row's.
  const row = trigger.closest('[role="toolbar"]') ?? trigger;
  const bottom = row.getBoundingClientRect().bottom;
  // With the toolbar ending at 100 and a window 1000 high, the line lies at 100 + 900 / 3 = 400.
  return bottom + (window.innerHeight - bottom) / 3;
}

export function jumpToOutlineEntry(editor: Editor, entry: OutlineEntry, index: number, readOnly: boolean, onJump?: () => void): boolean {
  // The entry was read when the menu opened and the document may have changed since. A null result
  // stops here, before the callback or the selection is touched.
  const pos = findOutlineHeading(editor, entry, index);
  if (pos === null) return false;
  onJump?.();
  // The position lies just before the heading node, so one more is the start of its text.
  // Scrolling on focus is switched off to leave the movement to the call below.
  if (!readOnly) editor.chain().setTextSelection(pos + 1).focus(undefined, { scrollIntoView: false }).run();
  return scrollToBlockAndFlash(editor.view, pos);
}

export function OutlineMenu({ editor, readOnly, onJump }: { editor: Editor; readOnly: boolean; onJump?: () => void }) {
  // An index of -1 equals no entry's index, so nothing is marked as current.
  const [outline, setOutline] = useState<{ headings: OutlineEntry[]; current: number }>({ headings: [], current: -1 });
  const menu = useToolMenu();
  const currentRef = useRef<HTMLButtonElement>(null);

  useLayoutEffect(() => {
    // Runs once the list is in the DOM and before paint, so a long outline opens with the current
    // entry in view. The optional call covers DOMs that lack the method.
    if (menu.open) currentRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [menu.open]);

  const toggle = () => {
    // Only opening needs a fresh reading; closing skips the work.
    if (!menu.open) {
      const trigger = menu.anchorRef.current;
      setOutline(outlineWithCurrent(editor, trigger ? readingLine(trigger) : 0));
    }
    menu.toggle();
  };

  return (
    <div className="tb-menu-anchor" ref={menu.anchorRef}>
      <ToolButton label="Page outline" popup="menu" expanded={menu.open} pressed={menu.open} onRun={toggle}>
        <ListTree size={16} aria-hidden="true" />
      </ToolButton>
      {menu.open && (
        <div className="tb-menu tb-outline-menu" role="menu" aria-label="Page outline" onMouseDown={keepSelection}>
          {outline.headings.length === 0 ? (
            <p className="tb-outline-empty">{readOnly ? NO_HEADINGS_TEXT : NO_HEADINGS_TEXT + ADD_HEADINGS_HINT}</p>
          ) : (
            outline.headings.map((entry, index) => (
              <button
                key={`${index}:${entry.pos}`}
                ref={index === outline.current ? currentRef : undefined}
                type="button"
                role="menuitem"
                className={index === outline.current ? 'tb-outline-entry current' : 'tb-outline-entry'}
                style={{ paddingLeft: 9 + 14 * entry.depth }}
                aria-current={index === outline.current ? 'location' : undefined}
                onMouseDown={keepSelection}
                onClick={() => {
                  // Only the menu's open state changes here; the captured entry and index stay
                  // valid for the jump that follows.
                  menu.close();
                  jumpToOutlineEntry(editor, entry, index, readOnly, onJump);
                }}
              >
                <TruncatedText text={entry.text} />
              </button>
            ))
          )}
        </div>
      )}
    </div>
  );
}
