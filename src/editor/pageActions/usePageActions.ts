import type { Editor } from '@tiptap/core';
import { useEffect, useSyncExternalStore } from 'react';
import { ACCESS_OWNER, type PageRecord } from '../../contracts/tree';
import { getReadAloudVoice } from '../../core/prefs/localPrefs';
import { PREF_EVENTS } from '../../core/prefs/preferenceSetters';
import { appStore, useAppStore } from '../../store/appStore';
import { pageActionSet } from './pageActionSet';
import type { PageExporter } from './pageExporter';

function onVoiceChange(listener: () => void): () => void {
  window.addEventListener(PREF_EVENTS.readAloudVoice, listener);
  return () => window.removeEventListener(PREF_EVENTS.readAloudVoice, listener);
}

/** Publishes the open page's actions while its editor is up, afresh whenever what they act on changes. */
export function usePageActions(pageId: string, editor: Editor | null, page: PageRecord | null, title: string, exporter: PageExporter | null): void {
  const owner = page !== null && (page.access_level ?? ACCESS_OWNER) >= ACCESS_OWNER;
  const aiAvailable = useAppStore((state) => state.aiConfigured === true);
  const voice = useSyncExternalStore(onVoiceChange, getReadAloudVoice);
  const loaded = page !== null;
  useEffect(() => {
    if (!editor || !loaded) return;
    const actions = pageActionSet({ pageId, editor, exporter, owner, aiAvailable });
    return appStore.getState().publishPageActions(pageId, actions);
    // The title and voice are read when an action runs; a change still publishes a fresh set for the views that watch it.
  }, [pageId, editor, loaded, title, voice, owner, aiAvailable, exporter]);
}
