// One load of one page in the editor: from mount to leaving, with its editor,
// its saver and its listeners. A reload is a new run.
import { Editor } from '@tiptap/core';
import { useEffect, useReducer, useState } from 'react';
import type { PageRecord } from '../contracts/tree';
import { fetchPageWithEtag } from '../core/api';
import { locallyCreatedPages, onPageStamp, pageCache, registerPageFlush } from '../core/cache';
import { registerEditorHistory } from '../core/history/editorHistory';
import { setPageEmpty, setPageTitleDraft } from '../core/history/pageDraftRecords';
import { editorExtensions } from './extensions/editorExtensions';
import { loadPage } from './load/loadPage';
import { RunCore, isReadOnly, type PageEditorActions } from './runCore';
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
  mountRef: (element: HTMLDivElement | null) => void;
  typeTitle(title: string): void;
}

const isSaveKey = (event: KeyboardEvent) => (event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's';

export function usePageEditorRun(pageId: string, standalone: boolean, actions: PageEditorActions): PageEditorRun {
  const [page, setPage] = useState<PageRecord | null>(null);
  const [loadError, setLoadError] = useState<PageEditorRun['loadError']>(null);
  const [gone, setGone] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [editor, setEditor] = useState<Editor | null>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [fresh] = useState(() => locallyCreatedPages.has(pageId));
  const [core] = useState(() => new RunCore(pageId, standalone, actions, { setPage, setTitle, setGone, changed }));

  useEffect(() => {
    core.actions = actions;
  }, [core, actions]);

  // The editor, made once its element is there; it goes with the run.
  useEffect(() => {
    if (!element) return;
    const made = new Editor({
      element,
      extensions: [...pageExtensions(), ...editorExtensions({ pageId, collab: false })],
      editable: false,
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
    core.attachEditor(made);
    core.saver.attach();
    setEditor(made);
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
  }, [element, pageId, core]);

  // The load, the page's listeners and the leaving of the page.
  useEffect(() => {
    let left = false;
    const saver = core.saver;
    if (fresh) locallyCreatedPages.forget(pageId);
    void loadPage(pageId, {
      isLeft: () => left,
      adopt: (record) => core.adopt(record),
      setDisabled: (disabled) => {
        if (core.page) core.show({ ...core.page, disabled });
      },
      reload: () => core.actions.reload(),
      hasLocalWork: () => saver.hasLocalWork(),
      fail: (message, status) => {
        core.show(null);
        setLoadError({ message, status });
      },
    }, fresh);

    const dropLostPage = (error: unknown) => {
      if (left || !dropLostPageAllowed(saver, core.applying, error)) return;
      forgetPage(pageId);
      core.actions.reload();
    };
    // Only a page without edits since its last save takes what the service has now.
    const quiet = () => core.page !== null && core.editor !== null && !saver.isBusy() && !saver.hasLocalWork() && !core.applying;
    const onFocus = () => {
      if (!quiet()) return;
      fetchPageWithEtag<PageRecord>(pageId, pageCache.etag(pageId)).then((answer) => {
        if (left) return;
        const record = answer.page ?? pageCache.get(pageId);
        if (!record) return;
        pageCache.set(record, answer.etag);
        if (record.collab) core.actions.reload();
        else if (record.updated_at !== saver.saveBase && quiet()) {
          saver.reset(record);
          core.adopt(record);
        }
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
    const stopStamps = onPageStamp((stamp) => saver.onPageStamp(stamp));
    const stopFlush = registerPageFlush(pageId, () => saver.flush());
    return () => {
      left = true;
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pagehide', onClosing);
      stopStamps();
      stopFlush();
    };
  }, [pageId, core, fresh]);

  return {
    page,
    loadError,
    gone,
    title,
    editor,
    saver: core.saver,
    readOnly: isReadOnly(page),
    mountRef: setElement,
    typeTitle: (next) => {
      core.setTitle(next);
      setPageTitleDraft(pageId, next);
      core.saver.titleTyped();
    },
  };
}
