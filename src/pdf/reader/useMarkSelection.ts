import { useCallback, useEffect, useRef, useState } from 'react';
import type { PdfMark } from '../../contracts/pdf';
import { isTemporaryMarkId } from '../pdfRecords';
import type { PdfMarkSaving } from '../marks/markSaving';

export interface SelectedMark {
  id: string;
  /** Where its card is anchored, in fractions of that page. */
  page: number;
  x: number;
  y: number;
  /** Just made: its card takes the focus. */
  fresh?: boolean;
}

/**
 * The selected mark and the text box being typed into. A note or text box left blank goes when the
 * selection moves away from it, and when the reader goes away while it is selected.
 */
export function useMarkSelection(saving: PdfMarkSaving, marks: () => readonly PdfMark[], onReload: (listener: () => void) => () => void) {
  const [selected, setSelected] = useState<SelectedMark | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  const latest = useRef(selected);
  latest.current = selected;

  useEffect(
    () =>
      onReload(() => {
        setSelected(null);
        setEditing(null);
      }),
    [onReload],
  );

  useEffect(
    () =>
      saving.watch({
        gone: (id) => {
          setSelected((old) => (old?.id === id ? null : old));
          setEditing((old) => (old === id ? null : old));
        },
        renamed: (temporaryId, savedId) => {
          setSelected((old) => (old?.id === temporaryId ? { ...old, id: savedId } : old));
          setEditing((old) => (old === temporaryId ? savedId : old));
        },
      }),
    [saving],
  );

  const previous = useRef<string | null>(null);
  const selectedId = selected?.id ?? null;
  useEffect(() => {
    const was = previous.current;
    previous.current = selectedId;
    // A temporary id that turns into the saved one is the same mark.
    if (was === null || was === selectedId || isTemporaryMarkId(was)) return;
    setEditing((box) => (box !== null && box === selectedId ? box : null));
    const id = saving.queue.resolve(was);
    const mark = marks().find((entry) => entry.id === id);
    if (mark && saving.leftBlank(mark)) void saving.deleteMark(id, true);
  }, [selectedId, saving, marks]);

  // Once the current task is over, unless the same reader mounted again meanwhile.
  const active = useRef<PdfMarkSaving | null>(null);
  useEffect(() => {
    active.current = saving;
    return () => {
      active.current = null;
      const at = latest.current?.id ?? null;
      setTimeout(() => {
        if (active.current !== saving) saving.leave(at);
      }, 0);
    };
  }, [saving]);

  const selectedMark = selected ? marks().find((mark) => mark.id === saving.queue.resolve(selected.id)) : undefined;
  const edit = useCallback((mark: PdfMark, anchor: Omit<SelectedMark, 'id'>) => {
    setSelected((old) => (old?.id === mark.id ? old : { id: mark.id, ...anchor }));
    setEditing(mark.id);
  }, []);
  return { selected, selectedMark, select: setSelected, editing, setEditing, edit };
}
