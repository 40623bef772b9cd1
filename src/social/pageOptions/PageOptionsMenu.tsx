/*
 * Toggles a small menu with two actions for a shared page. Copy link does its work here and keeps
 * the menu open until the copy settles, while reporting closes the menu and hands over to the host
 * through onReport. Other ways of closing go through useMenuDismiss, which gets the anchor.
 */
import { useRef, useState } from 'react';
import { AlertTriangle, Link2, MoreHorizontal } from '../../core/icons/shellIcons';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { copyReshareLink } from './copyReshareLink';
import '../../core/menu/toolDropdown.css';
import './pageOptions.css';

export interface PageOptionsMenuProps {
  pageId: string;
  onReport(): void;
}

/** The "Page options" of a page someone shared with the user: pass its link on, or report it. */
export function PageOptionsMenu({ pageId, onReport }: PageOptionsMenuProps) {
  const [open, setOpen] = useState(false);
  const [copying, setCopying] = useState(false);
  // Wraps the toggle as well as the menu, so that a press on the toggle can count as inside;
  // otherwise the dismissal would close the menu and the click would open it again.
  const anchor = useRef<HTMLDivElement>(null);
  useMenuDismiss(open, anchor, () => setOpen(false));
  return (
    <div className="tool-dropdown-anchor" ref={anchor}>
      <button
        type="button"
        className={open ? 'tb-btn active' : 'tb-btn'}
        title="Page options"
        aria-label="Page options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
      >
        <MoreHorizontal size={16} aria-hidden="true" />
      </button>
      {open && (
        <div className="tool-dropdown page-options-menu" role="menu" aria-label="Page options">
          <button
            type="button"
            role="menuitem"
            disabled={copying}
            onClick={async () => {
              // Disables the item while the request runs, so a second click can't start another
              // copy.
              setCopying(true);
              try {
                await copyReshareLink(pageId);
              } finally {
                // Runs whether the copy resolves or throws, so the item can't stay disabled.
                setCopying(false);
                setOpen(false);
              }
            }}
          >
            <Link2 size={14} aria-hidden="true" /> Copy link
            <small>Share this note's link onward</small>
          </button>
          <button
            type="button"
            role="menuitem"
            className="danger"
            onClick={() => {
              // Closes the menu itself, as onReport only informs the host.
              setOpen(false);
              onReport();
            }}
          >
            <AlertTriangle size={14} aria-hidden="true" /> Report this note
            <small>Flag it for the velmo team</small>
          </button>
        </div>
      )}
    </div>
  );
}
