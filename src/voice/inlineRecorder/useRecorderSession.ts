// One recorder's life on screen: its engine, the seconds it has run, the long-silence
// watch, the discard question and the start failure the phone shows as a card.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useAiProgress, type AiProgressView } from '../../ai/useAiProgress';
import { VOICE_TRANSCRIPT_STAGES } from '../../contracts/progressStages';
import { describeError } from '../../contracts/errorMessages';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { markPageCapturing } from '../../core/panes/captureHolds';
import { ToastError } from '../../core/ui/ToastError';
import { appStore } from '../../store/appStore';
import { classifyMicError, micErrorInfo, type MicErrorInfo } from '../recording/micErrors';
import { describeCaptureSupport, type CaptureSupport } from '../recordingSources';
import type { DictationVocabulary } from '../vocabulary/dictationTerms';
import { createRecorderEngine } from './createRecorderEngine';
import type { AudioSource, LiveState, PieceTag, RecorderEngine, RecorderEngineFactory, RecorderPhase } from './recorderEngine';
import { createSilenceWatch, SILENCE_CHECK_MS } from './silenceWatch';

/**
 * A cancel at 4 counted seconds discards a microphone recording at once; at 5 it asks first. Other
 * audio sources are asked about at any length.
 */
export const QUICK_DISCARD_SECONDS = 5;
export const START_FAILED = 'Microphone access was denied or no microphone was found. Allow microphone access, or use “Upload audio file” instead.';
export const LONG_SILENCE_STOPPED = 'Recording stopped after a long silence. Everything said before it is on the page.';

export interface InlineRecorderControl {
  finish(): void;
  cancel(): void;
}

export interface RecorderSessionInputs {
  pageId: string;
  pageTitle: string;
  audioSource: AudioSource;
  keepAudio: boolean;
  controlRef: MutableRefObject<InlineRecorderControl | null>;
  onPhase(phase: RecorderPhase): void;
  onInsert(html: string, summary?: string): void;
  onInsertPiece(html: string, tag?: PieceTag): void;
  onClose(): void;
  onRecordingSaved?(): void;
  getVocabulary?(): DictationVocabulary | undefined;
  engineFactory?: RecorderEngineFactory;
}

export interface RecorderSession {
  phase: RecorderPhase;
  audio: { stream: MediaStream; analyser?: AnalyserNode } | null;
  elapsed: number;
  live: LiveState | null;
  nudgeMinutes: number | null;
  micError: MicErrorInfo | null;
  /** The discard question is open; `resume` tells whether recording ran when it opened. */
  confirm: { resume: boolean } | null;
  progress: AiProgressView | null;
  finish(): void;
  pause(): void;
  resume(): void;
  keepGoing(): void;
  askDiscard(): void;
  keepRecording(): void;
  discard(): void;
  retry(): void;
}

/**
 * Evidence carried by the error wins over a fresh description built from the error's name. A null
 * `errorName` becomes undefined.
 */
const evidenceOf = (error: unknown) => {
  const carried = (error as { captureEvidence?: CaptureSupport } | null)?.captureEvidence;
  const evidence = carried ?? describeCaptureSupport(((error as { name?: unknown } | null)?.name as string | undefined) || null);
  return { ...evidence, errorName: evidence.errorName ?? undefined };
};

export function useRecorderSession(inputs: RecorderSessionInputs): RecorderSession {
  const { pageId, audioSource, controlRef, engineFactory = createRecorderEngine } = inputs;
  const [phase, setPhase] = useState<RecorderPhase>('starting');
  const [audio, setAudio] = useState<RecorderSession['audio']>(null);
  const [elapsed, setElapsed] = useState(0);
  const [live, setLive] = useState<LiveState | null>(null);
  const [nudgeMinutes, setNudgeMinutes] = useState<number | null>(null);
  const [micError, setMicError] = useState<MicErrorInfo | null>(null);
  const [confirm, setConfirm] = useState<{ resume: boolean } | null>(null);
  const progress = useAiProgress(VOICE_TRANSCRIPT_STAGES, 'Preparing transcript');
  // The engine outlives many renders, so its callbacks read props and state through this ref;
  // values captured when the engine was made would go stale.
  const latest = useRef({ inputs, progress, elapsed, phase });
  // Without a dependency list this runs after every render, which keeps the ref at the last
  // committed values.
  useEffect(() => {
    latest.current = { inputs, progress, elapsed, phase };
  });
  const engineRef = useRef<RecorderEngine | null>(null);
  const watch = useRef(createSilenceWatch());

  // What `markPageCapturing` returns is the effect's cleanup, run on unmount and before another
  // page is marked.
  useEffect(() => markPageCapturing(pageId), [pageId]);

  useEffect(() => {
    if (phase !== 'recording') return;
    // Counts ticks, not clock time. A pause clears the timer and drops the part of a second
    // already run: pausing after 2.7 s leaves 2, and the next tick comes a full second after
    // resuming.
    const timer = window.setInterval(() => setElapsed((seconds) => seconds + 1), 1000);
    return () => window.clearInterval(timer);
  }, [phase]);

  useEffect(() => {
    // Set once the recorder has ended or been torn down. It keeps a second ending from reaching
    // the host and stops late engine events from setting state; `saved` alone ignores it.
    let over = false;
    const engine = engineFactory(
      {
        phase: (next) => {
          if (over) return;
          // Written at once and not left to the effect, so that `askDiscardOf` sees the new phase
          // even before the next render.
          latest.current.phase = next;
          // A nudge survives a pause but not the end of the recording.
          if (next !== 'recording' && next !== 'paused') setNudgeMinutes(null);
          setPhase(next);
          latest.current.inputs.onPhase(next);
        },
        piece: (html, tag) => {
          if (!over) latest.current.inputs.onInsertPiece(html, tag);
        },
        final: (html, summary) => {
          if (over) return;
          // Set before the host is told, so a `closed` that follows or is triggered by the insert
          // is ignored.
          over = true;
          latest.current.inputs.onInsert(html, summary);
        },
        closed: () => {
          if (over) return;
          over = true;
          latest.current.inputs.onClose();
        },
        startFailed: (error) => {
          if (over) return;
          // On the mobile layout the recorder stays open with its card and `over` stays false,
          // because `retry` starts this same engine again. Elsewhere the failure becomes a toast
          // and the recorder closes.
          if (isMobileLayout()) {
            setMicError(micErrorInfo(classifyMicError(evidenceOf(error))));
            return;
          }
          over = true;
          const options = error instanceof ToastError ? { details: error.details, sticky: error.sticky } : undefined;
          appStore.getState().toast(describeError(error, START_FAILED), 'error', options);
          latest.current.inputs.onClose();
        },
        audio: (stream, analyser) => {
          if (!over) setAudio({ stream, analyser });
        },
        live: (state) => {
          if (!over) setLive(state);
        },
        // Stored or removed audio is told even after the recorder has gone: the page's list still shows it.
        saved: () => latest.current.inputs.onRecordingSaved?.(),
      },
      {
        pageId,
        audioSource,
        keepAudio: latest.current.inputs.keepAudio,
        // Title, seconds and vocabulary are functions, read whenever the engine asks; `keepAudio`
        // above is read once, when the engine is made.
        pageTitle: () => latest.current.inputs.pageTitle,
        elapsedSeconds: () => latest.current.elapsed,
        getVocabulary: () => latest.current.inputs.getVocabulary?.(),
        progress: {
          begin: (options) => latest.current.progress.begin(options),
          setStage: (id, stageId, detail) => latest.current.progress.setStage(id, stageId, detail),
          complete: (id, label) => latest.current.progress.complete(id, label),
          finish: (id) => latest.current.progress.finish(id),
        },
      },
    );
    engineRef.current = engine;
    const control: InlineRecorderControl = {
      finish: () => engine.finish(),
      cancel: () => {
        if (latest.current.elapsed < QUICK_DISCARD_SECONDS && audioSource === 'mic') discardWith(engine);
        else askDiscardOf(engine);
      },
    };
    // Both refs are filled before `start`, so whatever the engine reports while starting finds
    // them in place.
    controlRef.current = control;
    engine.start();
    return () => {
      // Raised before `dispose`, so events fired by the teardown no longer reach the screen or the
      // host.
      over = true;
      engine.dispose();
      // Cleared only while it is still this engine's control; a successor may already have put its
      // own there.
      if (controlRef.current === control) controlRef.current = null;
      if (engineRef.current === engine) engineRef.current = null;
    };
    // One engine for the recorder's life: its inputs are read through `latest`.
  }, [engineFactory, audioSource, controlRef, pageId]);

  // The long-silence watch: a nudge after ten minutes, a stop after thirty.
  const listening = phase === 'recording' && live !== null;
  // Runs only while recording and after a first live state has come. A pause ends the interval,
  // but the watch keeps its marks in its ref.
  useEffect(() => {
    if (!listening) return;
    const timer = window.setInterval(() => {
      const engine = engineRef.current;
      const silent = engine?.silentMs();
      // Without a reading the round is skipped and a nudge already showing stays.
      if (!engine || silent == null) return;
      // The check must come first, since it sets or clears the mark that `nudgeMinutes` reads.
      const stop = watch.current.check(silent);
      setNudgeMinutes(watch.current.nudgeMinutes());
      if (!stop) return;
      appStore.getState().toast(LONG_SILENCE_STOPPED, 'info');
      engine.finish();
    }, SILENCE_CHECK_MS);
    return () => window.clearInterval(timer);
  }, [listening]);

  function discardWith(engine: RecorderEngine): void {
    setConfirm(null);
    engine.discard();
    latest.current.inputs.onClose();
  }

  // The phase is read before `pause`, which may change it. The answer is kept in `confirm`, so a
  // recording the user had already paused is not started again by `keepRecording`.
  function askDiscardOf(engine: RecorderEngine): void {
    const running = latest.current.phase === 'recording';
    if (running) engine.pause();
    setConfirm({ resume: running });
  }

  // The engine is looked up at the moment of the call; before the effect has run or after its
  // cleanup the action does nothing.
  const withEngine = (act: (engine: RecorderEngine) => void) => () => {
    if (engineRef.current) act(engineRef.current);
  };

  return {
    phase,
    audio,
    elapsed,
    live,
    nudgeMinutes,
    micError,
    confirm,
    progress: progress.view,
    finish: withEngine((engine) => engine.finish()),
    pause: withEngine((engine) => engine.pause()),
    resume: withEngine((engine) => engine.resume()),
    keepGoing: withEngine((engine) => {
      // A Keep at 12 minutes of silence brings the next nudge at 22 and the stop at 42, twenty
      // minutes after that nudge. A missing reading counts as no pause.
      watch.current.keep(engine.silentMs() ?? 0);
      setNudgeMinutes(null);
    }),
    askDiscard: withEngine(askDiscardOf),
    keepRecording: withEngine((engine) => {
      const resume = confirm?.resume ?? false;
      setConfirm(null);
      if (resume) engine.resume();
    }),
    discard: withEngine(discardWith),
    retry: withEngine((engine) => {
      // The same engine starts over, so the seconds of the failed attempt and its card have to go
      // first.
      setElapsed(0);
      setMicError(null);
      engine.start();
    }),
  };
}
