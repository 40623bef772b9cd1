/*
 * Links one editor's shared history state to the sheet: mounting announces that a sheet is hosted
 * and who owns the page, and the sheet shows only while that state is open for an owner.
 */
import type { Editor } from '@tiptap/core';
import { useEffect } from 'react';
import type { PageRecord } from '../../contracts/tree';
import type { PageSaver } from '../save/pageSaver';
import { useVersionHistory, versionHistoryFor } from './versionHistoryState';
import { VersionHistorySheet } from './VersionHistorySheet';

export interface VersionHistoryProps {
  editor: Editor;
  page: PageRecord;
  saver: PageSaver;
}

/** The version history of the page an editor shows, opened from the tool row by the page's owner. */
export function VersionHistory({ editor, page, saver }: VersionHistoryProps) {
  // A page without an access level counts as level 4, the owner's.
  const owner = (page.access_level ?? 4) >= 4;
  const { open } = useVersionHistory(editor);

  useEffect(() => {
    const state = versionHistoryFor(editor);
    state.set({ hosted: true, owner });
    // Closing on cleanup keeps a sheet from reopening by itself when the editor is hosted again.
    return () => state.set({ hosted: false, open: false });
  }, [editor, owner]);

  if (!open || !owner) return null;
  return <VersionHistorySheet saver={saver} onClose={() => versionHistoryFor(editor).set({ open: false })} />;
}
