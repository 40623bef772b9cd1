// One load of one page in the editor: from mount to leaving, with its editor,
// its saver and its listeners. A reload is a new run.
import { Editor } from '@tiptap/core';
import { useEffect, useReducer, useState } from 'react';
import type { PageRecord } from '../contracts/tree';
import { fetchPageWithEtag, pagesApi } from '../core/api';
import { locallyCreatedPages, onPageStamp, pageCache, registerPageFlush } from '../core/cache';
import { registerEditorHistory } from '../core/history/editorHistory';
import { setPageEmpty, setPageTitleDraft } from '../core/history/pageDraftRecords';
import { canUseOfflineStore } from '../core/offline/lastLocalUser';
import { deleteOfflinePageDb } from '../core/offline/offlineStore';
import { appStore } from '../store/appStore';
import { onRealtimeEvent } from '../store/realtimeEvents';
import { collabUserFor } from './collab/collabColor';
import { collabMemoryOf, type CollabStatus } from './collab/collabStatus';
import type * as LiveCollab from './collab/liveCollab';
import type { LiveCollabConnection, LiveCollabLink } from './collab/liveCollab';
import { fileKeptLiveOf, liveKeepHost, type KeptLiveRun } from './collab/keptLiveRun';
import { editorExtensions } from './extensions/editorExtensions';
import { loadPage } from './load/loadPage';
import { blockSchemas, pageViews, type PageBlocks } from './pageBlocks';
import { OfflineCopyLoad, type OpenedOfflineCopy } from './offline/offlineCopyLoad';
import type { OfflineCopy } from './offline/offlinePage';
import { onPageSharingChanged } from './pageActions/pageSharing';
import { RunCore, isReadOnly, mayRename, type PageEditorActions } from './runCore';
import { dropLostPageAllowed, forgetPage, type PageSaver } from './save/pageSaver';
import { isDocEmpty, pageExtensions } from './schema';

export interface PageEditorRun {
  page: PageRecord | null;
  loadError: { message: string; status: number } | null;
  gone: string | null;
  title: string;
  editor: Editor | null;
  saver: PageSaver;
  readOnly: boolean;
  /** Also held for a page the caller may edit but not rename. */
  titleReadOnly: boolean;
  mountRef: (element: HTMLDivElement | null) => void;
  typeTitle(title: string): void;
  /** A collaborative page's connection state; undefined for other pages. */
  collabStatus: CollabStatus | undefined;
  /** The live connection; its provider carries the others' presence. */
  connection: LiveCollabConnection | null;
  /** The stored HTML to show in place of a page that is becoming collaborative. */
  transitionPreview: { pageId: string; html: string } | null;
  /** The desktop's local copy holds the page's document. */
  offlineCopyOpen: boolean;
  /** The local copy is being opened; the page waits for it. */
  offlineCopyDue: boolean;
  /** The program is putting content in: a change made now is no edit and schedules no save. */
  applying(): boolean;
}

type LiveModule = typeof LiveCollab;

interface LiveState {
  status: CollabStatus | undefined;
  connection: LiveCollabConnection | null;
  module: LiveModule | null;
}

const NO_LIVE: LiveState = { status: undefined, connection: null, module: null };

const isSaveKey = (event: KeyboardEvent) => (event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's';

export function usePageEditorRun(pageId: string, standalone: boolean, actions: PageEditorActions, blocks: PageBlocks): PageEditorRun {
  const [page, setPage] = useState<PageRecord | null>(null);
  const [loadError, setLoadError] = useState<PageEditorRun['loadError']>(null);
  const [gone, setGone] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [made, setMade] = useState<{ editor: Editor; connection: LiveCollabConnection | null; copy: OfflineCopy | null } | null>(null);
  const [live, setLive] = useState<LiveState>(NO_LIVE);
  const [offline, setOffline] = useState<OpenedOfflineCopy | null>(null);
  // Kept by the editor over the reloads of its page: its reload action stays the same.
  const [memory] = useState(() => collabMemoryOf(actions.reload));
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [fresh] = useState(() => locallyCreatedPages.has(pageId));
  const [core] = useState(() => new RunCore(pageId, standalone, actions, { setPage, setTitle, setGone, changed }));

  useEffect(() => {
    core.actions = actions;
  }, [core, actions]);

  // The editor, made once its element is there and again for each live
  // connection or opened local copy; it goes with the run.
  const { connection, module: liveModule } = live;
  useEffect(() => {
    if (!element) return;
    const bound = connection !== null && liveModule !== null;
    const copy = !bound && offline ? offline.copy : null;
    const binding = bound
      ? liveModule.collabBindingExtensions(connection, collabUserFor(appStore.getState().user))
      : offline?.binding() ?? null;
    const collab = binding !== null;
    const schemaAndEditor = [
      ...pageExtensions({ collab, views: pageViews(blocks), blocks: blockSchemas(blocks) }),
      ...editorExtensions({ pageId, collab, blocks }),
    ];
    const extensions = binding ? [...schemaAndEditor, ...binding] : schemaAndEditor;
    const start = core.newEditorStart(collab);
    const made = new Editor({
      element,
      extensions,
      editable: start.editable,
      content: start.content,
      // The shell's undo keys tell the editor's own history from the tree's by these marks.
      editorProps: {
        attributes: { class: 'tiptap page-editor-content', 'data-page-editor-content': pageId, 'aria-label': 'Note editor', spellcheck: 'true' },
      },
      onUpdate: ({ editor: updated }) => {
        if (core.applying) return;
        setPageEmpty(pageId, isDocEmpty(updated.state.doc));
        core.saver.scheduleSave();
      },
    });
    core.attachEditor(made, bound, start.record, copy);
    core.saver.attach();
    setMade({ editor: made, connection: bound ? connection : null, copy });
    const unregister = registerEditorHistory(pageId, {
      canUndo: () => !made.isDestroyed && made.can().undo(),
      canRedo: () => !made.isDestroyed && made.can().redo(),
      undo: () => made.chain().focus().undo().run(),
      redo: () => made.chain().focus().redo().run(),
    });
    return () => {
      // Unsaved edits leave with the page, so the saver reads them before the editor goes.
      core.saver.leave();
      unregister();
      core.attachEditor(null);
      made.destroy();
    };
  }, [element, pageId, core, connection, liveModule, offline, blocks]);

  // The load, the page's listeners and the leaving of the page.
  useEffect(() => {
    let left = false;
    const saver = core.saver;
    let link: LiveCollabLink | null = null;
    let linking = false;
    const kept: KeptLiveRun = { userId: appStore.getState().user?.id ?? null, pageId, blocks, actions: () => core.actions };
    let failedWith = 0;
    const publish = (module: LiveModule | null) => {
      if (left) return;
      core.setLiveEditable(link !== null && link.connection !== null && (link.synced || link.hasCachedState));
      setLive({ status: link?.status ?? 'connecting', connection: link?.connection ?? null, module });
    };
    // Once per load: the live document of a collaborative page, its library loaded on first use.
    const connectCollab = (record: PageRecord) => {
      if (linking) return;
      linking = true;
      setLive({ status: 'connecting', connection: null, module: null });
      import('./collab/liveCollab').then((module) => {
        if (left) return;
        const host = { changed: () => publish(module), reload: () => core.actions.reload() };
        link = module.createLiveCollabLink(pageId, host, memory, liveKeepHost(kept, record, () => core.page));
        link.connect();
      }, () => {
        if (!left) setLive({ status: 'failed', connection: null, module: null });
      });
    };
    const offlineCopy = new OfflineCopyLoad(pageId, appStore.getState().user?.id ?? null, core, () => left, (opened) => {
      if (!left) setOffline(opened);
    });
    if (fresh) locallyCreatedPages.forget(pageId);
    void loadPage(pageId, {
      isLeft: () => left,
      adopt: (record, newer) => {
        if (record.collab) connectCollab(record);
        if (newer && core.offlineCopy) core.adoptNewer(record);
        else core.adopt(record);
      },
      setDisabled: (disabled) => {
        if (core.page) core.show({ ...core.page, disabled });
      },
      reload: () => core.actions.reload(),
      hasLocalWork: () => saver.hasLocalWork(),
      fail: (message, status) => {
        failedWith = status;
        core.show(null);
        setLoadError({ message, status });
      },
      offlineHere: () => offlineCopy.here,
      openOfflineCopy: (record) => offlineCopy.openOfflineCopy(record),
      offlineCopyOpen: () => core.showsDeviceWork,
      keepLocalWork: () => {
        if (!core.showsDeviceWork || !saver.local.pending) return false;
        saver.keepOffline();
        return true;
      },
    }, fresh).then(() => {
      if (left) return;
      // Edits kept while the page was live cannot merge into a page that is gone, refused or plain now.
      const shown = core.page;
      if (shown ? !shown.collab : failedWith === 403 || failedWith === 404) void fileKeptLiveOf(kept, () => left);
    });

    const dropLostPage = (error: unknown) => {
      if (left || !dropLostPageAllowed(saver, core.applying, error)) return;
      forgetPage(pageId);
      core.actions.reload();
    };
    // Only a page without edits since its last save takes what the service has now.
    const quiet = () => core.page !== null && core.editor !== null && !core.offlineDue && !saver.isBusy() && !saver.hasLocalWork() && !core.applying;
    const refreshPageMeta = () => {
      pagesApi.get(pageId).then((answer) => {
        const shown = core.page;
        if (left || !shown || shown.id !== pageId) return;
        if (answer.collab !== shown.collab) {
          // Edits here not yet saved stay: their save meets the switch as "collab_page", which keeps them.
          if (answer.collab && (saver.isBusy() || saver.hasLocalWork())) return;
          pageCache.set(answer);
          const key = `${pageId}:${answer.collab ? 'collab' : 'plain'}`;
          if (key === memory.collabKey) return;
          memory.collabKey = key;
          const user = appStore.getState().user;
          if (answer.collab && user && canUseOfflineStore()) void deleteOfflinePageDb(user.id, pageId).catch(() => undefined);
          core.actions.reload();
          return;
        }
        if (memory.collabKey !== `${pageId}:collab` && memory.transitionPreview?.pageId === pageId) {
          memory.transitionPreview = null;
          changed();
        }
        if (shown.collab && (shown.access_level ?? 4) < 3 && (answer.access_level ?? 4) >= 3) {
          pageCache.set(answer);
          core.actions.reload();
          return;
        }
        const meta = { has_active_share: answer.has_active_share, disabled: answer.disabled, access_level: answer.access_level };
        pageCache.merge(pageId, meta);
        core.show({ ...shown, ...meta });
      }, dropLostPage);
    };
    const stopRealtime = onRealtimeEvent(['realtime.connected', 'share.updated', 'page.moderation_changed', 'page.stamp'], (event) => {
      if (event.type === 'realtime.connected' || event.type === 'share.updated') refreshPageMeta();
      // Of the stamps, only the one saying the page turned live (comments on, or shared to write) asks for a re-read.
      else if (event.page_id === pageId && (event.type === 'page.moderation_changed' || event.collab === true)) refreshPageMeta();
    });
    const stopSharing = onPageSharingChanged(pageId, refreshPageMeta);
    const onFocus = () => {
      // A live page keeps itself current; only one whose connection failed is tried again.
      if ((link && link.status !== 'failed') || !quiet()) return;
      fetchPageWithEtag<PageRecord>(pageId, pageCache.etag(pageId)).then((answer) => {
        if (left) return;
        const record = answer.page ?? pageCache.get(pageId);
        if (!record) return;
        if (record.collab) {
          pageCache.set(record, answer.etag);
          core.actions.reload();
        } else if (record.updated_at !== saver.saveBase && quiet()) core.resetToPage(record, answer.etag);
        else pageCache.set(record, answer.etag);
      }, dropLostPage);
    };
    const onKey = (event: KeyboardEvent) => {
      if (!isSaveKey(event)) return;
      event.preventDefault();
      saver.saveNow();
    };
    const onClosing = () => saver.closing();
    window.addEventListener('focus', onFocus);
    window.addEventListener('keydown', onKey);
    window.addEventListener('pagehide', onClosing);
    const stopStamps = onPageStamp((stamp) => saver.stamps.heard(stamp));
    const stopFlush = registerPageFlush(pageId, async ({ expectCollab }) => {
      const plain = core.page !== null && !core.page.collab && !link;
      await saver.flush();
      const editor = core.editor;
      if (!plain || !expectCollab || left || !editor || editor.isDestroyed || core.page?.id !== pageId) return;
      memory.transitionPreview = { pageId, html: editor.getHTML() };
      changed();
    });
    return () => {
      left = true;
      stopRealtime();
      stopSharing();
      link?.leave(pageCache.get(pageId) !== null);
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pagehide', onClosing);
      stopStamps();
      stopFlush();
      offlineCopy.close();
    };
  }, [pageId, core, fresh, memory, blocks]);

  // A live page shows its editor once it is bound to the document and may be
  // edited; a failed one shows its saved HTML read-only.
  let editor: Editor | null = made?.editor ?? null;
  // A page with a local copy shows its editor once it is bound to the copy.
  if (core.offlineDue || (core.offlineCopy !== null && made?.copy !== core.offlineCopy)) editor = null;
  if (page?.collab) {
    const failed = live.status === 'failed' && made?.connection === null;
    const ready = connection !== null && made?.connection === connection && core.liveEditable;
    if (!failed && !ready) editor = null;
  }

  useEffect(() => {
    if (!element) return;
    if (live.status) element.dataset.collabStatus = live.status;
    else delete element.dataset.collabStatus;
  }, [element, live.status]);

  return {
    page,
    loadError,
    gone,
    title,
    editor,
    saver: core.saver,
    readOnly: isReadOnly(page, core.liveEditable) || core.offlineDue,
    collabStatus: page?.collab ? live.status : undefined,
    connection,
    transitionPreview: memory.transitionPreview?.pageId === pageId ? memory.transitionPreview : null,
    offlineCopyOpen: core.offlineCopy !== null,
    offlineCopyDue: core.offlineDue,
    applying: () => core.applying,
    mountRef: setElement,
    titleReadOnly: isReadOnly(page, core.liveEditable) || core.offlineDue || !mayRename(page),
    typeTitle: (next) => {
      if (!mayRename(core.page)) return;
      core.setTitle(next);
      setPageTitleDraft(pageId, next);
      core.saver.titleTyped();
    },
  };
}
