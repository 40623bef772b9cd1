/*
 * Holds the picked recipients, both search texts and the shown panel, and moves the focus to the
 * search field of the panel just switched to. A pick made in the manage panel opens the add panel;
 * going back, or dropping the last pick, clears the picks and returns to manage. The two input
 * refs must be attached to their fields for the focus to land.
 */
import { useEffect, useRef, useState } from 'react';
import type { SharePermission } from '../../contracts/shares';
import { withCandidate, withoutCandidate, type ShareCandidate } from './shareChoices';

export type ShareMode = 'manage' | 'add';

/** Who is being added and with which permission, and which of the dialog's two panels shows. */
export function useShareRecipients() {
  const [mode, setMode] = useState<ShareMode>('manage');
  const [selected, setSelected] = useState<ShareCandidate[]>([]);
  const [compose, setCompose] = useState<SharePermission>('view');
  const [manageQuery, setManageQuery] = useState('');
  const [addQuery, setAddQuery] = useState('');
  const manageInput = useRef<HTMLInputElement>(null);
  const addInput = useRef<HTMLInputElement>(null);
  // True only while the hook itself calls `focus()`, so a focus handler, which runs inside that
  // call, can tell it from the user's own focus.
  const quietFocus = useRef(false);
  // False until the first switch, so mounting does not take the focus.
  const modeChanged = useRef(false);

  useEffect(() => {
    if (!modeChanged.current) return;
    const field = mode === 'manage' ? manageInput : addInput;
    const frame = requestAnimationFrame(() => {
      quietFocus.current = true;
      field.current?.focus({ preventScroll: true });
      // A field that already had the focus hears no focus event to clear the mark.
      quietFocus.current = false;
    });
    // If the mode changes again before the frame runs, the focus meant for the earlier panel is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [mode]);

  const switchMode = (next: ShareMode) => {
    modeChanged.current = true;
    setMode(next);
  };

  const backToManage = () => {
    setSelected([]);
    setAddQuery('');
    switchMode('manage');
  };

  const pick = (candidate: ShareCandidate) => {
    setSelected((now) => withCandidate(now, candidate));
    if (mode === 'manage') {
      setManageQuery('');
      switchMode('add');
    } else setAddQuery('');
  };

  // The last chip gone, nothing is left to add.
  const unpick = (candidate: ShareCandidate) => {
    if (selected.length <= 1) backToManage();
    else setSelected((now) => withoutCandidate(now, candidate));
  };

  const unpickLast = () => {
    if (selected.length <= 1) backToManage();
    else setSelected((now) => now.slice(0, -1));
  };

  return {
    mode, selected, compose, setCompose, manageQuery, setManageQuery, addQuery, setAddQuery,
    manageInput, addInput, quietFocus, backToManage, pick, unpick, unpickLast,
  };
}
