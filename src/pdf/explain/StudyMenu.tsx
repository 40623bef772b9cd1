/*
 * Draws a caret button with a small menu of study actions for the PDF. The parent owns whether it
 * is open: the button, a dismissal and a chosen item all report through `onOpen`, and nothing is
 * remembered here. The quiz is offered to owners alone.
 */
import { useRef } from 'react';
import { ChevronDown } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';

export interface StudyMenuProps {
  open: boolean;
  onOpen: (open: boolean) => void;
  currentPage: number;
  isOwner: boolean;
  aiReady: boolean;
  onExplainPage: () => void;
  onQuiz: () => void;
}

/** The Explain button's caret: the whole page in Ask, and for owners a quiz from chosen pages. */
export function StudyMenu({ open, onOpen, currentPage, isOwner, aiReady, onExplainPage, onQuiz }: StudyMenuProps) {
  // Wraps both the button and the menu, so the dismiss hook gets one element that covers the two.
  const anchor = useRef<HTMLDivElement>(null);
  useMenuDismiss(open, anchor, () => onOpen(false));
  // Builds one entry. When AI isn't ready the entry stays visible but disabled, with the reason as
  // its tooltip.
  const item = (label: string, detail: string, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      disabled={!aiReady}
      title={aiReady ? undefined : aiUnavailableText}
      onClick={() => {
        // The menu is told to close before the action starts, so it isn't left over whatever the
        // action opens.
        onOpen(false);
        run();
      }}
    >
      <span>
        <strong>{label}</strong>
        <small>{detail}</small>
      </span>
    </button>
  );
  return (
    <div className="tool-dropdown-anchor" ref={anchor}>
      <button type="button" className={open ? 'tb-btn active' : 'tb-btn'} title="More study tools" aria-label="More study tools" aria-haspopup="menu" aria-expanded={open} onClick={() => onOpen(!open)}>
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <div className="tool-dropdown pdf-study-menu" role="menu" aria-label="More study tools">
          {item(`Explain page ${currentPage}`, 'The whole page, in Ask Velmo', onExplainPage)}
          {isOwner && item('Quiz me on pages…', 'A quiz from the pages you choose', onQuiz)}
        </div>
      )}
    </div>
  );
}
