/*
 * Draws the formatting controls in a row and moves those that do not fit into an overflow menu. A
 * count of folded groups drives it all: foldedGroups turns the count into names, and each group is
 * drawn either in the row or in the menu, never in both. Nothing is drawn while the toolbar is
 * disabled or before the first animation frame has passed.
 */
import type { Editor } from '@tiptap/core';
import { Ellipsis } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { FormatGroup } from './FormatGroup';
import { FORMAT_GROUPS, foldedGroups } from './formatGroups';
import { FormatOverflowMenu } from './FormatOverflowMenu';
import type { InsertActions } from './InsertMenu';
import { ToolButton } from './ToolButton';
import { useFormatFold } from './useFormatFold';
import './toolbar.css';

export interface EditorToolbarProps extends InsertActions {
  editor: Editor;
  disabled: boolean;
}

/** The formatting cluster of the tool row; nothing while the page is read-only. */
export function EditorToolbar({ disabled, ...props }: EditorToolbarProps) {
  // Called before the disabled check, as hooks must run on every render. The wait therefore
  // happens once per mount, and enabling the page later shows the cluster at once.
  const drawn = useAfterFirstFrame();
  return disabled || !drawn ? null : <FormatCluster {...props} />;
}

/**
 * The page's text paints first and the cluster a frame later: its thirty
 * controls and their measuring would hold back the words the user came for,
 * and the row keeps its height without them, so nothing moves.
 */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    // An unmount before the frame arrives cancels it, so no state is set afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/**
 * Groups up to and including this one get a separator in the row; later ones, and those in the
 * menu, do not.
 */
const LAST_SEPARATED = FORMAT_GROUPS.indexOf('inserts');

function FormatCluster({ editor, ...actions }: Omit<EditorToolbarProps, 'disabled'>) {
  const clusterRef = useRef<HTMLDivElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const folded = useFormatFold(clusterRef);
  const [overflowOpen, setOverflowOpen] = useState(false);
  // With nothing folded the trigger is gone, so the open flag is cleared too; otherwise the menu
  // would spring open when the row next narrows. Setting state while rendering is allowed here
  // because the condition turns false on the repeat.
  if (folded === 0 && overflowOpen) setOverflowOpen(false);
  // Already false in the very render that clears the flag, so an empty menu is never drawn.
  const menuOpen = overflowOpen && folded > 0;
  const close = () => setOverflowOpen(false);
  useMenuDismiss(menuOpen, [triggerRef, menuRef], close);

  const hidden = foldedGroups(folded);
  return (
    <div ref={clusterRef} className="responsive-toolbar-format">
      {FORMAT_GROUPS.filter((name) => !hidden.includes(name)).map((name) => (
        <FormatGroup key={name} name={name} editor={editor} actions={actions} separator={FORMAT_GROUPS.indexOf(name) <= LAST_SEPARATED} />
      ))}
      {folded > 0 && (
        <ToolButton
            buttonRef={triggerRef}
            label="More formatting tools"
            popup="menu"
            expanded={menuOpen}
            pressed={menuOpen}
            className="tb-overflow-trigger"
            onRun={() => setOverflowOpen((was) => !was)}
          >
            <Ellipsis size={16} aria-hidden="true" />
          </ToolButton>
      )}
      {menuOpen && (
        <FormatOverflowMenu menuRef={menuRef} triggerRef={triggerRef} folded={folded}>
          {hidden.map((name, index) => (
            <FormatGroup
              key={name}
              name={name}
              editor={editor}
              actions={actions}
              separator={false}
              className={index === 0 ? 'first-visible' : undefined}
              onPick={close}
            />
          ))}
        </FormatOverflowMenu>
      )}
    </div>
  );
}
