/*
 * Draws one note page: title, status, tools, the rich-text surface and the dialogs around it. The
 * outer component keeps what must survive a reload and gives the body a key made of the page id
 * and a counter, so changing either one throws the old body away and mounts a new one. The body
 * gets its page, editor, saver and live connection from usePageEditorRun and hands them to the
 * hooks and child components, which therefore work on one document and one save state. The page
 * and the editor can arrive at different times, so many parts wait for both. The hooks stand above
 * the early returns for a page that is gone, refused or failed, because React needs them in the
 * same order on every render.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { isOnline, onOnlineChange } from '../core/api';
import { isMobileLayout } from '../core/look/mobileLayout';
import { useIsMobile } from '../core/look/useIsMobile';
import { PageSkeleton } from '../core/skeleton/PageSkeleton';
import { AuthorizedHtml } from '../core/text/AuthorizedHtml';
import { ACCESS_EDIT, ACCESS_OWNER } from '../contracts/tree';
import { appStore, useAppStore } from '../store/appStore';
import { CollabPresenceChip } from './access/CollabPresenceChip';
import { PageAccessPanel } from './access/PageAccessPanel';
import { useChatInsert } from './chatInsert/useChatInsert';
import { BookmarksHost } from './bookmarks/BookmarksHost';
import { CommentsHost } from './comments/CommentsHost';
import { EditorToolRow } from './chrome/EditorToolRow';
import { afterPageDictation, PageDictationHost } from './dictation';
import { FindBar } from './chrome/FindBar';
import { OfflineConflictModal } from './chrome/OfflineConflictModal';
import { PageBanners } from './chrome/PageBanners';
import { PageMetaLine } from './chrome/PageMetaLine';
import { SaveStatusLine } from './chrome/SaveStatusLine';
import { TitleField } from './chrome/TitleField';
import { useEditorZoom, zoomStyles } from './chrome/editorZoom';
import { useFindInPage } from './chrome/useFindInPage';
import { blockInsertActions, type PageBlocks } from './pageBlocks';
import { usePageInsert } from './pageInsert/usePageInsert';
import { editorToolEntries, type EditorToolEntry } from './tools/editorTools';
import { usePageImages } from './pictureInsert/usePageImages';
import { ReactNodeViewHost } from './nodeViews/reactNodeViews';
import { PassageAsk } from './passage/PassageAsk';
import { ContextMenuHost } from './contextMenu/ContextMenuHost';
import { EditorReadAloud } from './readAloud/EditorReadAloud';
import { PageActionDialogs, type CarriedDialogs } from './pageActions/PageActionDialogs';
import type { PageExporter } from './pageActions/pageExporter';
import { usePageActions } from './pageActions/usePageActions';
import type { PageEditorActions } from './runCore';
import { forgetPage } from './save/pageSaver';
import { useScrollPositionKeeper } from './scroll/useScrollPositionKeeper';
import { useNoteAnchor } from './scroll/useNoteAnchor';
import { useGeneratePrompt } from './emptyPrompt/useGeneratePrompt';
import { VersionHistory } from './versions/VersionHistory';
import { AudioUploadHost } from './audioUpload/AudioUploadHost';
import { PolishHost } from './polish/PolishHost';
import { SessionNotesHost } from './sessionNotes/SessionNotesHost';
import { MobileBackButton } from './mobile/MobileBackButton';
import { phoneTextStyle, usePhoneTextSize } from './mobile/phoneTextSize';
import { usePageEditorRun } from './usePageEditorRun';
import './pageEditor.css';

// Phones only, so wide screens never fetch it.
const MobileEditorChrome = lazy(() => import('./mobile/MobileEditorChrome').then((m) => ({ default: m.MobileEditorChrome })));

/**
 * Counts retries after the first attempt, so there are at most 181 attempts. At 60 frames a second
 * that is about three seconds.
 */
const FOCUS_FRAME_TRIES = 180;
/**
 * One shared empty array. A literal in the parameter default would be a new array on each render
 * and would make the body rebuild its tool list each time.
 */
const NO_TOOLS: readonly EditorToolEntry[] = [];

export interface PageEditorProps {
  pageId: string;
  /** The kinds of block its pages hold: their nodes, views and inserts. */
  blocks: PageBlocks;
  /** Tools of the row that the features above the editor give it, such as the export menu. */
  tools?: readonly EditorToolEntry[];
  /** The export pipeline, which the page host gives the editor's page actions and phone sheet. */
  exporter?: PageExporter;
  standalone?: boolean;
  session?: boolean;
  commentsInitiallyOpen?: boolean;
}

/** One note page in the rich-text editor; a new page id or a reload is a fresh run. */
export function PageEditor({ pageId, blocks, tools = NO_TOOLS, exporter, standalone = false, commentsInitiallyOpen = false }: PageEditorProps) {
  // Raising the counter changes the body's key, for example from id:0 to id:1. React then unmounts
  // the old body with its state and effects and mounts a fresh one, so anything that must last
  // across a reload has to live out here.
  const [reloadKey, setReloadKey] = useState(0);
  // A fresh run would end a dictation into the page mid-sentence; it waits for the last words.
  const reload = useCallback(() => afterPageDictation(pageId, () => setReloadKey((key) => key + 1)), [pageId]);
  // Sharing a page to edit turns it live, which is a fresh run: the share dialog stays open across it.
  // A new page starts with nothing carried over.
  const carried = useMemo<CarriedDialogs>(() => ({ share: false }), [pageId]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <PageEditorBody
      key={`${pageId}:${reloadKey}`}
      pageId={pageId}
      blocks={blocks}
      tools={tools}
      exporter={exporter ?? null}
      standalone={standalone}
      commentsInitiallyOpen={commentsInitiallyOpen}
      reload={reload}
      carried={carried}
    />
  );
}

interface PageEditorBodyProps {
  pageId: string;
  blocks: PageBlocks;
  tools: readonly EditorToolEntry[];
  exporter: PageExporter | null;
  standalone: boolean;
  commentsInitiallyOpen: boolean;
  reload: () => void;
  carried: CarriedDialogs;
}

/**
 * Lives for a single run, so its state never has to be reset for another page. Leaving the page or
 * reloading unmounts it, and the cleanups of its effects run then.
 */
function PageEditorBody({ pageId, blocks, tools, exporter, standalone, commentsInitiallyOpen, reload, carried }: PageEditorBodyProps) {
  // The store is read inside each call, not captured here, so the actions see its current state
  // while the object keeps its identity for as long as reload does.
  const actions = useMemo<PageEditorActions>(() => ({
    reload,
    openPage: (id) => appStore.getState().openPage(id),
    closePage: (id) => appStore.getState().closePage(id),
    toast: (message, kind) => appStore.getState().toast(message, kind),
    refreshTree: () => void appStore.getState().refreshTree({ silent: true }),
  }), [reload]);
  const run = usePageEditorRun(pageId, standalone, actions, blocks);
  // The editor's own tools come first and the ones given from above follow. The list is rebuilt
  // only when the given array changes, so callers should pass a stable one.
  const toolEntries = useMemo(() => [...editorToolEntries, ...tools], [tools]);
  const online = useSyncExternalStore(onOnlineChange, isOnline);
  const { page, saver, editor } = run;
  // The selector yields a boolean for this page, so requests for other pages do not redraw this
  // editor.
  const focusWanted = useAppStore((state) => state.pendingEditorFocus === pageId);
  // The full-screen flag is shared by the whole store. Checking the active page as well keeps
  // another mounted editor from going full screen along with it.
  const fullscreen = useAppStore((state) => state.editorFullscreen && state.activePageId === pageId);
  const [zoom, setZoom] = useEditorZoom();
  const mobile = useIsMobile();
  const phoneTextSize = usePhoneTextSize();
  const find = useFindInPage(editor, pageId);
  // These hooks get null until the page has loaded, even when an editor already exists, so they
  // have no editor to work on before there is a page for it.
  useScrollPositionKeeper(pageId, page ? editor : null);
  useChatInsert(pageId, page ? editor : null, run.readOnly);
  // An insert from outside can also change the title. It goes through the same typeTitle that the
  // title field uses, and saves through this run's saver.
  usePageInsert({ pageId, editor: page ? editor : null, readOnly: run.readOnly, title: run.title, retitle: run.typeTitle, applying: run.applying, scheduleSave: () => saver.scheduleSave() });
  useNoteAnchor(pageId, page ? editor : null);
  useGeneratePrompt(page ? editor : null, pageId, page, run.readOnly, standalone);
  usePageActions(pageId, editor, page, run.title, exporter);
  const images = usePageImages(editor, pageId, run.readOnly, run.title);
  // The presence chip reports this count. It is drawn only with a provider, so the status line is
  // given 0 without one and a count left from an earlier connection is not shown.
  const [others, setOthers] = useState(0);
  // The session-notes workspace places its notes pane beside the page in here.
  const [sessionSplit, setSessionSplit] = useState<HTMLDivElement | null>(null);
  // Also false while the page or the editor is still missing, so the focus effect below tests for
  // those two first and can then read false as read-only.
  const canFocus = editor !== null && page !== null && !run.readOnly;

  // A page just made here takes the caret at its start once it can be edited
  // and is in the page; the editor may need a few frames to get there. The
  // request outlives the store's flag, which is cleared at once.
  const [focusRequested, setFocusRequested] = useState(false);
  // Takes the request over from the store into local state. Clearing the store's flag makes
  // focusWanted false and runs this effect again, which then returns early and leaves the local
  // request standing.
  useEffect(() => {
    if (!focusWanted) return;
    appStore.setState({ pendingEditorFocus: null });
    setFocusRequested(true);
  }, [focusWanted]);
  useEffect(() => {
    // The request is kept, not dropped, while something is still loading: the effect runs again
    // when the editor or the page arrives.
    if (!focusRequested || !editor || !page) return;
    // A read-only page has no use for the caret, and in the mobile layout the focus is not taken
    // either. The request is dropped here so that it cannot fire later, for instance when the page
    // becomes editable.
    if (!canFocus || isMobileLayout()) {
      setFocusRequested(false);
      return;
    }
    let tries = 0;
    const attempt = () => {
      // A destroyed editor ends the loop without another frame, as its view can no longer be used.
      if (editor.isDestroyed) return;
      // Both conditions are needed: the editor must accept typing, and its element must be in the
      // document for the browser to focus it.
      if (editor.isEditable && editor.view.dom.isConnected) {
        editor.commands.focus('start');
        setFocusRequested(false);
      } else if (tries++ < FOCUS_FRAME_TRIES) frame = requestAnimationFrame(attempt);
      else setFocusRequested(false);
    };
    // Declared after attempt, which assigns to it. That works because attempt first runs in a
    // later frame, when the variable exists. The cleanup reads the latest value, so it cancels a
    // retry as well as the first frame.
    let frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [focusRequested, canFocus, editor, page]);

  // Escape leaves full screen, but first closes an open find bar.
  useEffect(() => {
    // With the find bar open there is no listener here at all, so the first Escape can only close
    // the bar. Closing it runs the effect again, and the next Escape leaves full screen.
    if (!fullscreen || find.open) return;
    const onKey = (event: KeyboardEvent) => {
      // The listener sits on the window in the bubbling phase, so handlers nearer the key's target
      // go first and can claim it with preventDefault. An Escape taken by a modal's focus trap is
      // stopped at the document and does not arrive here.
      if (event.key === 'Escape' && !event.defaultPrevented) appStore.getState().setEditorFullscreen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [fullscreen, find.open]);

  // Tested before the load errors, so a page that is gone shows its own message even if a load
  // error is set too.
  if (run.gone) return <div className="page-editor page-editor-gone" role="status">{run.gone}</div>;
  // A refused page gets a way to ask for access. The other load errors end in a plain message
  // below.
  if (run.loadError?.status === 403) {
    return (
      <div className="page-editor">
        <PageAccessPanel
          pageId={pageId}
          onGranted={() => {
            // Forgetting comes before the reload because the new run starts from whatever is still
            // held for this page when it mounts.
            forgetPage(pageId);
            reload();
          }}
        />
      </div>
    );
  }
  // Has to follow the 403 case, which would otherwise end here and show only its message.
  if (run.loadError) {
    return <div className="page-editor"><p className="page-editor-banner page-editor-banner-error" role="alert">{run.loadError.message}</p></div>;
  }
  // Having both also tells TypeScript that page and editor are not null wherever ready is tested
  // below.
  const ready = page !== null && editor !== null;
  // A page turning collaborative shows what was just saved while its live document connects.
  const preview = !ready && page?.collab ? run.transitionPreview : null;
  const provider = run.connection?.provider ?? null;
  // A provider that has not reported a status yet counts as connecting. Without a provider the
  // state is inactive, even when the last status was a failure; that case is carried by
  // collabFailed.
  const collabState = provider ? (run.collabStatus ?? 'connecting') : 'inactive';
  // All three parts are needed: the page is collaborative, no provider is there and the connection
  // has failed. While it is still being set up the status is not failed, so the banners do not
  // offer a retry too early.
  const collabFailed = page?.collab === true && !provider && run.collabStatus === 'failed';
  // On phones the reader's text size applies to the content and the frame is left alone. Elsewhere
  // the zoom decides which of the two is scaled: 75 scales the frame, 125 only the content.
  const styles = mobile ? { frame: undefined, content: phoneTextStyle(phoneTextSize) } : zoomStyles(zoom);
  // The element behind mountRef is drawn on every pass that gets here, because the editor lives in
  // it; removing it while loading would leave the editor nowhere to mount. It is hidden instead,
  // by its scroll container until there is something to show, and by itself while the preview
  // stands in for it. Where a page has no access level the tool row and the session notes treat
  // the user as its owner, but the notes can be edited only if the run is not read-only too.
  return (
    <div className={fullscreen ? 'page-editor page-editor-fullscreen' : 'page-editor'} aria-busy={ready ? undefined : true}>
      {page && (
        <div className="editor-head">
          <PageBanners page={page} connected={provider !== null} collabFailed={collabFailed} onRetry={reload} />
          <TitleField
            pageId={pageId}
            title={run.title}
            readOnly={run.titleReadOnly}
            leading={mobile && !standalone && editor && <MobileBackButton editor={editor} pageId={pageId} />}
            onType={run.typeTitle}
            onEnter={() => {
              // Saves first, so the new title is sent at once and does not wait for the next
              // change. Only then does the caret move into the text.
              saver.saveNow();
              // What is typed next goes into the page text, where the caret now stands.
              if (editor && !run.readOnly) editor.commands.focus('start');
            }}
          />
          <PageMetaLine
            page={page}
            lastEdited={saver.saveBase ?? page.updated_at ?? null}
            presence={provider && <CollabPresenceChip provider={provider} onOtherParticipantCountChange={setOthers} />}
            status={
              <SaveStatusLine
                status={saver.status}
                cantSave={saver.cantSave}
                conflictPending={saver.conflict !== null}
                online={online}
                collaborative={page.collab}
                shared={page.has_active_share === true}
                collabState={collabState}
                otherParticipants={provider ? others : 0}
                offlineCopy={run.offlineCopyOpen}
                onReview={() => saver.reviewConflict()}
              />
            }
          />
        </div>
      )}
      <PageDictationHost pageId={pageId} editor={editor} page={page} readOnly={run.readOnly} title={run.title} standalone={standalone} />
      {find.open && <FindBar find={find} editor={editor} />}
      {ready && !mobile && (
        <EditorToolRow
          editor={editor}
          pageId={pageId}
          readOnly={run.readOnly}
          standalone={standalone}
          accessLevel={page.access_level ?? ACCESS_OWNER}
          entries={toolEntries}
          zoom={zoom}
          onZoom={setZoom}
          fullscreen={fullscreen}
          onToggleFullscreen={() => appStore.getState().toggleEditorFullscreen()}
          onInsertImage={images.openImagePicker}
          {...blockInsertActions(blocks, editor)}
        />
      )}
      {ready && mobile && (
        <Suspense fallback={null}>
          <MobileEditorChrome
            editor={editor}
            pageId={pageId}
            accessLevel={page.access_level ?? 4}
            readOnly={run.readOnly}
            standalone={standalone}
            exporter={exporter}
            findOpen={find.open}
            onFind={find.openBar}
            onCloseFind={find.close}
            insertActions={blockInsertActions(blocks, editor)}
            onInsertImage={images.openImagePicker}
          />
        </Suspense>
      )}
      {page && editor && <EditorReadAloud editor={editor} pageId={pageId} title={run.title} accessLevel={page.access_level} />}
      {ready && (
        <SessionNotesHost
          editor={editor}
          pageId={pageId}
          title={run.title}
          editable={!run.readOnly && (page.access_level ?? ACCESS_OWNER) >= ACCESS_EDIT}
          canAdoptLegacyDraft={(page.access_level ?? ACCESS_OWNER) >= ACCESS_OWNER}
          splitHost={sessionSplit}
          run={run}
        />
      )}
      {!ready && !preview && <PageSkeleton />}
      <div className="page-editor-body" ref={setSessionSplit}>
        <div className="main-scroll" hidden={!ready && !preview}>
          <div className="page-editor-frame file-drop-target" style={styles.frame} aria-busy={preview ? true : undefined}>
            {preview && <AuthorizedHtml html={preview.html} className="tiptap page-editor-content collab-transition-preview" />}
            <div className="editor-content-zoom" style={styles.content} ref={run.mountRef} hidden={preview !== null} />
            {images.elements}
            {editor && <ReactNodeViewHost editor={editor} blocks={blocks} />}
            {editor && blocks.map((block, index) => block.Host && <block.Host key={index} editor={editor} pageTitle={run.title} />)}
            {editor && <PassageAsk editor={editor} pageId={pageId} pageTitle={run.title} standalone={standalone} readOnly={run.readOnly} accessLevel={page?.access_level ?? undefined} />}
            {ready && <ContextMenuHost editor={editor} pageId={pageId} pageTitle={run.title} chapterId={page.chapter_id ?? null} accessLevel={page.access_level ?? 4} connection={run.connection} />}
            {ready && <BookmarksHost editor={editor} pageId={pageId} saver={saver} readOnly={run.readOnly} />}
          </div>
        </div>
      </div>
      {saver.dialogConflict && (
        <OfflineConflictModal
          conflict={saver.dialogConflict}
          blocks={blocks}
          busy={saver.conflictBusy}
          error={saver.conflictError}
          onLater={() => saver.decideConflictLater()}
          onUseDevice={() => void saver.useDeviceVersion()}
          onKeepBoth={() => void saver.keepBothVersions()}
        />
      )}
      {page && editor && <VersionHistory editor={editor} page={page} saver={saver} />}
      {page && editor && <PageActionDialogs editor={editor} pageId={pageId} title={run.title} exporter={exporter} carried={carried} />}
      {page && editor && <PolishHost editor={editor} run={run} />}
      {page && editor && <AudioUploadHost editor={editor} pageId={pageId} title={run.title} editable={!run.readOnly} />}
      <CommentsHost pageId={pageId} run={run} reload={reload} commentsInitiallyOpen={commentsInitiallyOpen} />
    </div>
  );
}
