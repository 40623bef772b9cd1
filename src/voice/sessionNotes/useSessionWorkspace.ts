// The live state of one session-notes workspace: the recording engine, the batch pipeline over the
// page, the session audio kept with the page, and the workspace's own lifecycle.
import type { Editor } from '@tiptap/core';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { recordingsApi } from '../../core/api/recordings';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { getAiHeadingColor, getAudioSource } from '../../core/prefs/localPrefs';
import { SESSION_UPDATE_STAGES } from '../../contracts/progressStages';
import { useAiProgress } from '../../ai/useAiProgress';
import { appStore } from '../../store/appStore';
import { preferredRecorderMimeType } from '../microphone';
import { classifyMicError, micErrorInfo, type MicErrorInfo } from '../recording/micErrors';
import { describeCaptureSupport, openRecordingSource, type RecordingSource } from '../recordingSources';
import { systemAudioSupport } from '../systemAudioSupport';
import { saveSessionAudio } from './sessionAudio';
import { loadSessionBatches, storeSessionBatches } from './sessionBatches';
import { SessionPage } from './sessionPage';
import { SessionPipeline, type SessionProgress } from './sessionPipeline';
import { SessionRecorder, type ArchivePart } from './sessionRecorder';
import {
  chooseSessionType, effectiveSessionType, loadSessionTypeChoice, noteDetectedSessionType, storeSessionTypeChoice, type SessionTypeChoice, type SessionTypeValue,
} from './sessionTypes';
import { serviceSessionApi } from './serviceSessionApi';
import { NO_AUDIO_DETAILS, NO_AUDIO_TEXT, watchNoAudio } from './noAudioWatch';

export interface SessionWorkspaceOptions {
  editor: Editor;
  pageId: string;
  pageTitle: string;
  actorId: string;
  canAdoptLegacyDraft: boolean;
  /**
   * A counter: a value above the last one handled starts a recording, and 0 starts none.
   */
  startRequest: number;
  onClose(): void;
  onSnapshot(reason: string): Promise<unknown>;
  onRecordingSaved(): void;
  /** End was chosen and its last batch is in, with the workspace still shown. */
  onSessionEnded?(): void;
  /** A new recording starts. */
  onSessionStart?(): void;
  /** Some side note holds text or an image: they outlive a discarded recording. */
  hasSideNotes?(): boolean;
}

export const DISCARDED_TEXT = 'Recording discarded.';
export const DISCARDED_KEEPING_NOTES_TEXT = 'Recording discarded. The notes you typed are still here.';
export const WAIT_FOR_BATCH_TEXT = 'Please wait for the final batch to finish before closing the session workspace.';
const MIC_FAILED_TEXT = 'Microphone access was denied or no microphone was found.';

const toast = (...args: Parameters<ReturnType<typeof appStore.getState>['toast']>) => appStore.getState().toast(...args);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * Joins three long-lived objects: the recorder cuts the captured stream into batches, the pipeline
 * works on them over the page, and archive parts go to keepAudio. These objects outlive single
 * renders, so their callbacks read the options, the progress and the type through refs.
 */
export function useSessionWorkspace(options: SessionWorkspaceOptions) {
  const { editor, pageId, actorId } = options;
  const latest = useRef(options);
  latest.current = options;
  // False once the workspace is gone. Work that ends later checks it before it shows a toast or
  // starts a capture.
  const shown = useRef(true);
  // The recorder keeps its state outside React, so its changes become visible only by forcing a
  // render.
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [starting, setStarting] = useState(false);
  // The recorder is still idle while the source opens, so this blocks a second start during that
  // time, even before the starting state has rendered.
  const startingRef = useRef(false);
  const [micError, setMicError] = useState<MicErrorInfo | null>(null);
  const [dialog, setDialog] = useState<'end' | 'discard' | null>(null);
  // Remembers that openDiscard did the pausing, so keepRecording does not resume a recording the
  // user had paused.
  const pausedForDiscard = useRef(false);
  const [typeChoice, setTypeChoice] = useState<SessionTypeChoice>(() => loadSessionTypeChoice(actorId, pageId));
  // Also written directly when the type changes, so a batch that asks for its context before the
  // next render gets the new one.
  const typeRef = useRef(typeChoice);
  typeRef.current = typeChoice;
  const progress = useAiProgress(SESSION_UPDATE_STAGES, 'Updating session notes');
  const progressRef = useRef(progress);
  progressRef.current = progress;
  const source = useRef<RecordingSource | null>(null);
  // Recording ids by session, so that a discard can remove the parts already uploaded.
  const savedAudio = useRef(new Map<string, string[]>());
  const stopNoAudioWatch = useRef<(() => void) | null>(null);
  // Stopping the capture ends its watch as well.
  const releaseSource = () => {
    stopNoAudioWatch.current?.();
    stopNoAudioWatch.current = null;
    source.current?.stop();
    source.current = null;
  };

  const page = useMemo(() => new SessionPage(editor), [editor]);
  useEffect(() => page.attach(), [page]);

  // A change of page object, page id or user makes a new pipeline, which starts from the batches
  // stored for that user and page.
  const pipeline = useMemo(() => {
    const tracker: SessionProgress = {
      begin: (begin) => progressRef.current.begin(begin),
      setStage: (id, stage) => progressRef.current.setStage(id, stage),
      complete: (id, label, detail) => void progressRef.current.complete(id, label, detail),
      finish: (id) => progressRef.current.finish(id),
    };
    return new SessionPipeline(
      {
        page,
        api: serviceSessionApi(),
        progress: tracker,
        toast: {
          info: (text) => toast(text, 'info'),
          error: (text, extra) => toast(text, 'error', { sticky: extra?.sticky }),
        },
        // A function, so the title, type and heading colour are those of the moment it is called.
        // recorderRef is declared further down, so it must not be called while the pipeline is
        // being constructed.
        context: () => ({
          pageTitle: latest.current.pageTitle,
          sessionType: effectiveSessionType(typeRef.current),
          headingColor: getAiHeadingColor(),
          mimeType: recorderRef.current?.recorderMimeType ?? '',
          recording: recorderRef.current?.state === 'recording',
        }),
        onDetectedType: (detected) => {
          const next = noteDetectedSessionType(typeRef.current, detected);
          // An unchanged type ends here, with no store and no toast.
          if (next.type === typeRef.current) return;
          typeRef.current = next.type;
          setTypeChoice(next.type);
          storeSessionTypeChoice(latest.current.actorId, latest.current.pageId, next.type);
          if (next.toast) toast(next.toast, 'info');
        },
        storeBatches: (batches) => storeSessionBatches(latest.current.actorId, latest.current.pageId, batches),
      },
      loadSessionBatches(actorId, pageId, options.canAdoptLegacyDraft),
    );
    // The list belongs to one user's page; the rest is read when needed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, pageId, actorId]);
  // React compares snapshots by identity, so pipeline.state has to be a new object after a change
  // and the same object otherwise.
  const view = useSyncExternalStore(
    useCallback((listener) => pipeline.subscribe(listener), [pipeline]),
    () => pipeline.state,
  );

  const keepAudio = useCallback(async (audio: Blob, part: ArchivePart) => {
    // Read before the upload, so the audio stays with this page even if the options change
    // meanwhile.
    const { pageId: target } = latest.current;
    try {
      const id = await saveSessionAudio(target, audio, part);
      if (!id) return;
      // The session may have been discarded during the upload. discard could not know this id yet,
      // so the recording is removed here.
      if (pipeline.isDiscarded(part.sessionId)) {
        await recordingsApi.remove(id).catch(() => undefined);
        return;
      }
      savedAudio.current.set(part.sessionId, [...(savedAudio.current.get(part.sessionId) ?? []), id]);
      latest.current.onRecordingSaved();
    } catch (error) {
      // A failed upload no longer matters once its session is discarded.
      if (shown.current && !pipeline.isDiscarded(part.sessionId)) {
        toast(`The generated notes are safe, but the session audio could not be saved: ${messageOf(error) || 'upload failed'}`, 'error');
      }
    }
  }, [pipeline]);

  const recorderRef = useRef<SessionRecorder | null>(null);
  const recorder = useMemo(() => {
    const made = new SessionRecorder({
      createRecorder: (stream, recorderOptions) => new MediaRecorder(stream, recorderOptions),
      now: () => Date.now(),
      onBatch: (audio, batch) => void pipeline.processSessionBatch(audio, batch).then(rerender),
      onArchivePart: (audio, part) => void keepAudio(audio, part),
      // The capture is released whatever the reason. Only a plain stop waits for the pipeline to
      // drain and then reports the end; other reasons report nothing.
      onEnded: (reason) => {
        releaseSource();
        if (reason === 'stop') void pipeline.drained().then(() => shown.current && latest.current.onSessionEnded?.());
      },
      onChange: rerender,
    });
    recorderRef.current = made;
    return made;
  }, [pipeline, keepAudio]);

  // Opens the source, begins the session, saves the snapshot and then records. With the source
  // first, a refused microphone begins no session and takes no snapshot.
  const start = useCallback(async () => {
    if (recorder.state !== 'idle' || startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    setMicError(null);
    let opened: RecordingSource | null = null;
    try {
      opened = await openRecordingSource(getAudioSource(systemAudioSupport() !== 'none'));
      // The workspace may have closed while permission was being asked. The source is not in
      // source.current yet, so releaseSource would miss it.
      if (!shown.current) {
        opened.stop();
        return;
      }
      pipeline.beginSession();
      latest.current.onSessionStart?.();
      try {
        await latest.current.onSnapshot('before_session_recording');
      } catch {
        toast('Could not save a pre-session snapshot; recording anyway.', 'info');
      }
      // Checked again because the snapshot was awaited as well.
      if (!shown.current) {
        opened.stop();
        return;
      }
      // From here releaseSource is in charge of the capture. Set before recorder.start, so an
      // error thrown there still finds it in the catch.
      source.current = opened;
      recorder.start(opened.stream, preferredRecorderMimeType());
      if (opened.analyser) {
        // Started after the recorder and only for sources with an analyser; the second argument
        // tells the watch whether recording is going on, as opposed to paused.
        stopNoAudioWatch.current = watchNoAudio(opened.analyser, () => recorder.state === 'recording', () => {
          if (shown.current) toast(NO_AUDIO_TEXT, 'error', { sticky: true, details: NO_AUDIO_DETAILS });
        });
      }
    } catch (error) {
      recorder.stop(true);
      // A source already handed over is stopped together with its watch; before that only opened
      // holds it. If opening itself failed, both are null and there is nothing to stop.
      if (source.current === opened) releaseSource();
      else opened?.stop();
      const name = (error as { name?: string } | null)?.name;
      // The mobile layout keeps the error as state until it is dismissed or a new start clears it;
      // elsewhere a toast is enough.
      if (isMobileLayout()) setMicError(micErrorInfo(classifyMicError({ ...describeCaptureSupport(name ?? null), errorName: name })));
      else toast(messageOf(error) || MIC_FAILED_TEXT, 'error');
    } finally {
      startingRef.current = false;
      setStarting(false);
    }
  }, [pipeline, recorder]);

  // Each request to record in notes mode starts a recording.
  const handledRequest = useRef(0);
  // The ref remembers the handled number, because the effect also runs when start is rebuilt.
  // Request 1 starts a recording as 1 > 0; a later run with 1 again is skipped.
  useEffect(() => {
    if (options.startRequest <= handledRequest.current) return;
    handledRequest.current = options.startRequest;
    void start();
  }, [options.startRequest, start]);

  const processing = view.phase !== 'none';
  const busy = recorder.state !== 'idle' || processing;
  // The leave prompt is armed only while a recording is running or paused or a batch is being
  // processed.
  useEffect(() => {
    if (!busy) return;
    const onLeave = (event: BeforeUnloadEvent) => {
      // Browsers differ in which of these two brings up the leave prompt, so both are used.
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onLeave);
    return () => window.removeEventListener('beforeunload', onLeave);
  }, [busy]);

  // Leaving ends the session as End does: its last batch and audio are still kept.
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup that sets it to false also runs when the
    // recorder is replaced.
    shown.current = true;
    return () => {
      shown.current = false;
      recorder.stop();
    };
  }, [recorder]);

  const discard = useCallback(() => {
    setDialog(null);
    pausedForDiscard.current = false;
    if (recorder.state === 'idle' || !recorder.sessionId) return;
    const { sessionId } = recorder;
    // Marked as discarded before the recorder stops, so what the stop gives off and uploads still
    // running find it discarded. The id was copied first because it is needed after the stop.
    pipeline.discardSession(sessionId);
    recorder.stop(true);
    const parts = savedAudio.current.get(sessionId) ?? [];
    savedAudio.current.delete(sessionId);
    // allSettled lets one failed removal pass without holding up the others or the refresh of the
    // recordings.
    if (parts.length > 0) void Promise.allSettled(parts.map((id) => recordingsApi.remove(id))).then(() => latest.current.onRecordingSaved());
    // The user's own notes keep the workspace open beside the page.
    if (latest.current.hasSideNotes?.()) toast(DISCARDED_KEEPING_NOTES_TEXT, 'info');
    else {
      toast(DISCARDED_TEXT, 'info');
      latest.current.onClose();
    }
  }, [pipeline, recorder]);

  const openDiscard = useCallback(() => {
    // Read before pause changes the state.
    pausedForDiscard.current = recorder.state === 'recording';
    recorder.pause();
    setDialog('discard');
  }, [recorder]);

  const keepRecording = useCallback(() => {
    setDialog(null);
    // Resumes only what openDiscard paused, and only if it is still paused.
    if (pausedForDiscard.current && recorder.state === 'paused') recorder.resume();
    pausedForDiscard.current = false;
  }, [recorder]);

  // A running or paused recording leads to the end dialog, a batch in progress refuses with a
  // toast, and only an idle workspace closes.
  const close = useCallback(() => {
    if (recorder.state !== 'idle') setDialog('end');
    else if (pipeline.state.phase !== 'none') toast(WAIT_FOR_BATCH_TEXT, 'info');
    else latest.current.onClose();
  }, [pipeline, recorder]);

  return {
    recorder,
    pipeline,
    page,
    view,
    typeRef,
    starting,
    micError,
    dialog,
    typeChoice,
    stream: source.current?.stream ?? null,
    analyser: source.current?.analyser ?? null,
    start: () => void start(),
    pause: () => recorder.pause(),
    resume: () => recorder.resume(),
    transcribeNow: () => recorder.transcribeNow(),
    openEnd: () => setDialog('end'),
    // Stops without the true that discard passes, so the last batch and its audio are kept.
    endSession: () => {
      setDialog(null);
      recorder.stop();
    },
    closeDialog: () => setDialog(null),
    openDiscard,
    keepRecording,
    discard,
    close,
    dismissMicError: () => setMicError(null),
    // Ref, state and storage are set together: the ref for the next batch, the state for display,
    // the storage for the next opening of this page.
    chooseType: (choice: SessionTypeValue) => {
      const next = chooseSessionType(typeRef.current, choice);
      typeRef.current = next;
      setTypeChoice(next);
      storeSessionTypeChoice(latest.current.actorId, latest.current.pageId, next);
    },
  };
}

export type SessionWorkspace = ReturnType<typeof useSessionWorkspace>;
