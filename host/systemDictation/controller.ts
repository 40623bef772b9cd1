// Decides when a dictation into another application runs: one at a time,
// idle → recording → processing → idle. The capture window records and
// transcribes; the controller only accepts a transcript of the session it
// asked for. Everything it touches comes in through its hooks.
import type { MachineTimers } from './hotkeyMachine';
import { cutUnits } from './platform';

export const MAX_RECORDING_MS = 15 * 60 * 1000;
export const KEYS_UP_WAIT_MS = 1500;
export const KEYS_UP_POLL_MS = 25;
export const MAX_TRANSCRIPT_CHARS = 200_000;
export const PRIME_MAX_MS = 30_000;

export type DictationStage = 'idle' | 'recording' | 'processing';
export type DictationSource = 'tap' | 'hold';

export interface CaptureCommands {
  prime(id: number): void;
  start(id: number): void;
  stop(id: number): void;
  cancel(id: number): void;
}

export interface ControllerHooks {
  capture: CaptureCommands;
  deliver: (words: string) => Promise<void>;
  /** A refusal sentence, or null when a dictation may start. */
  canStart: () => string | null;
  /** The app window in front owns the current press. */
  shouldIgnoreHotkey: () => boolean;
  /** Any key of the hotkey is physically down. */
  keysDown: () => boolean;
  timers: MachineTimers;
  sleep: (ms: number) => Promise<void>;
  onState: (stage: DictationStage, source: DictationSource | null) => void;
  onNotice: (message: string) => void;
}

export function createController(hooks: ControllerHooks) {
  const { capture, timers } = hooks;
  let stage: DictationStage = 'idle';
  let sessionId = 0;
  let source: DictationSource | null = null;
  let pendingTap = false;
  let pendingHold = false;
  let primeTimer: unknown = null;
  let capTimer: unknown = null;

  function setStage(next: DictationStage): void {
    stage = next;
    hooks.onState(stage, source);
  }

  function clearCap(): void {
    if (capTimer !== null) timers.clearTimeout(capTimer);
    capTimer = null;
  }

  function dropPrime(): void {
    if (primeTimer === null) return;
    timers.clearTimeout(primeTimer);
    primeTimer = null;
    capture.cancel(sessionId);
  }

  function start(from: DictationSource): void {
    const refusal = hooks.canStart();
    if (refusal !== null) {
      dropPrime();
      hooks.onNotice(refusal);
      return;
    }
    if (primeTimer !== null) {
      timers.clearTimeout(primeTimer);
      primeTimer = null;
    } else {
      sessionId += 1;
    }
    source = from;
    // The stage (and with it the Escape shortcut) changes before the capture window starts.
    setStage('recording');
    capTimer = timers.setTimeout(stop, MAX_RECORDING_MS);
    capture.start(sessionId);
  }

  function stop(): void {
    if (stage !== 'recording') return;
    clearCap();
    setStage('processing');
    capture.stop(sessionId);
  }

  function finish(): void {
    source = null;
    setStage('idle');
    const hold = pendingHold;
    const tap = pendingTap;
    pendingHold = false;
    pendingTap = false;
    if (hold) start('hold');
    else if (tap) start('tap');
  }

  function cancel(): void {
    pendingTap = false;
    pendingHold = false;
    dropPrime();
    if (stage === 'idle') return;
    clearCap();
    capture.cancel(sessionId);
    sessionId += 1;
    source = null;
    setStage('idle');
  }

  return {
    prime(): void {
      if (stage !== 'idle' || primeTimer !== null || hooks.shouldIgnoreHotkey()) return;
      // A refusal is shown once the press is decided, not now.
      if (hooks.canStart() !== null) return;
      sessionId += 1;
      primeTimer = timers.setTimeout(dropPrime, PRIME_MAX_MS);
      capture.prime(sessionId);
    },
    dropPrime,
    tap(): void {
      if (stage === 'recording') stop();
      else if (stage === 'processing') pendingTap = !pendingTap;
      else if (hooks.shouldIgnoreHotkey()) dropPrime();
      else start('tap');
    },
    holdStart(): void {
      if (stage === 'processing') pendingHold = true;
      else if (stage === 'idle') {
        if (hooks.shouldIgnoreHotkey()) dropPrime();
        else start('hold');
      }
    },
    holdEnd(): void {
      pendingHold = false;
      if (source === 'hold') stop();
    },
    holdAbort(): void {
      pendingHold = false;
      if (source === 'hold' && stage === 'recording') cancel();
    },
    /** Answers whether the report was for the running recording. */
    silence(id: number): boolean {
      if (id !== sessionId || stage !== 'recording' || source === 'hold') return false;
      stop();
      return true;
    },
    cancel,
    failed(id: number, message: string): boolean {
      if (id !== sessionId || stage === 'idle') return false;
      clearCap();
      // A pending press starts the next recording at once and would replace the notice within a frame.
      if (message && !pendingTap && !pendingHold) hooks.onNotice(message);
      finish();
      return true;
    },
    async transcript(id: number, text: unknown): Promise<boolean> {
      if (id !== sessionId || stage !== 'processing' || typeof text !== 'string') return false;
      const words = cutUnits(text, MAX_TRANSCRIPT_CHARS);
      try {
        if (words.trim() !== '') {
          // Modifier keys still down would combine with the injected keys into shortcuts.
          for (let waited = 0; hooks.keysDown() && waited < KEYS_UP_WAIT_MS; waited += KEYS_UP_POLL_MS) {
            await hooks.sleep(KEYS_UP_POLL_MS);
          }
          // A cancel during the wait ends the session: its words must not land anywhere.
          if (id === sessionId) await hooks.deliver(words);
        }
      } finally {
        if (id === sessionId) finish();
      }
      return true;
    },
    stage: () => stage,
  };
}

export type Controller = ReturnType<typeof createController>;
