/*
 * Chooses one of three buttons from the session's saved record and the notebook tree. Saving is
 * not done here: the last button only opens the dialog through the tutor state, and does nothing
 * without a session id.
 */
import { Button } from '@mantine/core';
import { Check, FileText, Save } from 'lucide-react';
import { notebookOfPage } from '../../core/tree/treeIndex';
import { useAppStore } from '../../store/appStore';
import type { IntuitionState } from './useIntuition';

/** "Go to notebook" once the session's page is in the tree, a plain "Saved" without one, else "Save to notebook". */
export function TutorSaveButton({ tutor, compact = false }: { tutor: IntuitionState; compact?: boolean }) {
  const tree = useAppStore((state) => state.tree);
  const openPage = useAppStore((state) => state.openPage);
  const { saved, sessionId } = tutor.session;
  const size = compact ? 'xs' : 'sm';
  // An id alone is not enough. If its page is not in the tree, both checks fail and saving is
  // offered again.
  if (saved?.pageId && notebookOfPage(tree, saved.pageId)) {
    // A constant keeps the type narrowed to a present id inside the click handler.
    const pageId = saved.pageId;
    return <Button size={size} variant="default" leftSection={<FileText size={16} />} onClick={() => openPage(pageId)}>Go to notebook</Button>;
  }
  if (saved && !saved.pageId) return <Button size={size} variant="default" disabled leftSection={<Check size={16} />}>Saved</Button>;
  return (
    <Button size={size} variant="default" disabled={tutor.busy} leftSection={<Save size={16} />}
      onClick={() => { if (sessionId) tutor.setSaveOpen(true); }}>
      Save to notebook
    </Button>
  );
}
