// A recorder without a microphone for browser tests: the test puts
// `window.__velmoScriptedRecorder` on the page before the app loads and hands
// the running recording its text piece by piece. Without that object the app
// always records from the chosen source.
import { appStore } from '../../store/appStore';
import { transcriptHtml, type PieceTag, type RecorderEngine, type RecorderEngineEvents, type RecorderPhase } from './recorderEngine';

/** The running recording as the test sees it. */
export interface ScriptedRecording {
  readonly phase: RecorderPhase;
  /** The app asked the recording to finish; it waits for `final`. */
  readonly finishing: boolean;
  piece(text: string, tag?: PieceTag): void;
  final(text: string, summary?: string): void;
  fail(message: string): void;
  /** The length of the pause the recording is in, as its segmenter would measure it. */
  silence(ms: number): void;
}

export interface ScriptedRecorderHook {
  current: ScriptedRecording | null;
  /** How many recordings the app has started. */
  started?: number;
}

declare global {
  interface Window {
    __velmoScriptedRecorder?: ScriptedRecorderHook;
  }
}

export function scriptedRecorderHook(): ScriptedRecorderHook | null {
  if (typeof window === 'undefined') return null;
  const hook = window.__velmoScriptedRecorder;
  return hook && typeof hook === 'object' ? hook : null;
}

export function createScriptedEngine(hook: ScriptedRecorderHook, events: RecorderEngineEvents): RecorderEngine {
  let phase: RecorderPhase = 'starting';
  let finishing = false;
  let over = false;
  let silent = 0;
  let delivered = 0;
  const setPhase = (next: RecorderPhase) => {
    phase = next;
    events.phase(next);
  };
  const end = () => {
    over = true;
    if (hook.current === recording) hook.current = null;
  };
  const recording: ScriptedRecording = {
    get phase() {
      return phase;
    },
    get finishing() {
      return finishing;
    },
    piece(text, tag) {
      if (over) return;
      delivered += 1;
      events.live?.({ delivered, status: '' });
      events.piece(transcriptHtml(String(text)), tag);
    },
    final(text, summary) {
      if (over) return;
      end();
      events.final(transcriptHtml(String(text)), summary);
    },
    fail(message) {
      if (over) return;
      end();
      appStore.getState().toast(String(message), 'error');
      events.closed();
    },
    silence(ms) {
      silent = Number(ms) || 0;
    },
  };
  return {
    start() {
      hook.current = recording;
      hook.started = (hook.started ?? 0) + 1;
      setPhase('starting');
      queueMicrotask(() => {
        if (over || finishing) return;
        // Its text arrives while the user speaks, as a live recording's does.
        events.live?.({ delivered, status: '' });
        setPhase('recording');
      });
    },
    finish() {
      if (over || finishing) return;
      finishing = true;
      setPhase('transcribing');
    },
    pause() {
      if (!over && phase === 'recording') setPhase('paused');
    },
    resume() {
      if (!over && phase === 'paused') setPhase('recording');
    },
    discard: end,
    dispose: end,
    silentMs: () => (over ? null : silent),
  };
}
