/*
 * Shows a single page in its own window and, while mounted, runs the realtime channel and the
 * vocabulary sync and fetches the tree if it is not loaded yet.
 */
import { useEffect } from 'react';
import { startRealtime, stopRealtime } from '../../core/realtime/realtimeChannel';
import { CommandsHelpHost } from '../../notebooks/commands/CommandsHelpHost';
import { appStore } from '../../store/appStore';
import { syncVocabulary } from '../../voice/vocabulary/vocabularyStore';
import { useFindPageShortcut } from '../shortcuts/findPageKey';
import { ToastHost } from '../toasts/ToastHost';
import { PageHost } from './PageHost';
import './standalone.css';

export interface StandalonePageWindowProps {
  pageId: string;
  session?: boolean;
}

/** A page alone in its window: no rail, no sidebar, no top bar. */
export function StandalonePageWindow({ pageId, session = false }: StandalonePageWindowProps) {
  useFindPageShortcut();

  // Runs once per mount: another page id remounts the host through its key but leaves the channel
  // and the sync running.
  useEffect(() => {
    startRealtime();
    // The page's spell checker needs the account's words in this window too.
    const stopVocabulary = syncVocabulary();
    const { treeLoaded, refreshTree } = appStore.getState();
    // Not awaited, so the page renders while the tree is still on its way.
    if (!treeLoaded) void refreshTree({ join: true });
    return () => {
      stopVocabulary();
      stopRealtime();
    };
  }, []);

  return (
    <div className="standalone-page">
      <main className="standalone-page-main main-scroll">
        <PageHost key={pageId} pageId={pageId} standalone session={session} />
      </main>
      <ToastHost />
      <CommandsHelpHost />
    </div>
  );
}
