// The capture window's page: obeys the host's commands, records one dictation
// at a time, and reports the words (or why there are none) back.
import type { CaptureAnchor, CaptureOptions, SystemDictationCommand, SystemDictationReport } from '../../contracts/systemDictation';
import { captureClock, levelBarHeights, LEVEL_BARS } from './captureText';
import { MICROPHONE_PROBLEM, startCaptureSession, type CapturePhase, type CaptureServices, type CaptureSession } from './captureSession';

/**
 * With a check each half second, a silence is reported up to about 500 ms after it reaches the
 * limit.
 */
export const SILENCE_CHECK_MS = 500;
export const SILENCE_STOP_MS = 15_000;

/**
 * A phase without an entry here shows the busy pill with an empty label.
 */
const BUSY_LABELS: Partial<Record<CapturePhase, string>> = {
  transcribing: 'Transcribing...',
  tidying: 'Tidying...',
  converting: 'Converting...',
  done: 'Pasting...',
};

export interface CaptureBridge {
  onCommand(callback: (command: SystemDictationCommand) => void): () => void;
  report(report: SystemDictationReport): Promise<boolean>;
}

export interface CapturePageEnv {
  root: HTMLElement;
  bridge: CaptureBridge;
  services: CaptureServices;
  /** Null where the page cannot make sound or measure levels. */
  audioContext: () => AudioContext | null;
  now?: () => number;
}

type PillState = 'hidden' | 'starting' | 'recording' | 'busy' | 'notice';

/**
 * Exponential ramps cannot start from or reach zero, so the tone rises from and falls to 0.0001.
 * The peak is a quarter of the volume, 0.25 at volume 1, with a floor of 0.0002 for volume 0. The
 * oscillator stops just after the fade, which avoids a click.
 */
function playTone(context: AudioContext | null, frequency: number, volume: number): void {
  if (!context) return;
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  const at = context.currentTime;
  oscillator.frequency.value = frequency;
  gain.gain.setValueAtTime(0.0001, at);
  gain.gain.exponentialRampToValueAtTime(Math.max(0.0002, 0.25 * volume), at + 0.01);
  gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.12);
  oscillator.connect(gain).connect(context.destination);
  oscillator.start(at);
  oscillator.stop(at + 0.13);
}

function buildPill(root: HTMLElement) {
  const pill = document.createElement('div');
  pill.className = 'capture-pill';
  pill.setAttribute('role', 'status');
  const dot = document.createElement('span');
  dot.className = 'capture-dot';
  const bars = document.createElement('span');
  bars.className = 'capture-bars';
  const barList = Array.from({ length: LEVEL_BARS }, () => bars.appendChild(document.createElement('span')));
  const timer = document.createElement('span');
  timer.className = 'capture-timer';
  const label = document.createElement('span');
  label.className = 'capture-label';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.className = 'capture-cancel';
  cancel.textContent = '×';
  cancel.setAttribute('aria-label', 'Cancel dictation');
  pill.append(dot, bars, timer, label, cancel);
  root.append(pill);
  return { pill, dot, bars, barList, timer, label, cancel };
}

export function createCapturePage(env: CapturePageEnv): () => void {
  const now = env.now ?? (() => Date.now());
  const view = buildPill(env.root);
  let session: CaptureSession | null = null;
  let sessionId = 0;
  let options: CaptureOptions | null = null;
  // True once the host has sent start; a primed session records with this still false. The
  // recording view needs both this and live, which may come in either order.
  let shown = false;
  // True once the session has reported its recording phase.
  let live = false;
  let state: PillState = 'hidden';
  let showPill = true;
  let meterFrame = 0;
  let meterStop: (() => void) | null = null;
  let silenceTimer: ReturnType<typeof setInterval> | null = null;
  let context: AudioContext | null = null;

  // Made on first use and then kept for later dictations; a null answer is not kept, so the next
  // use asks again.
  const audio = () => (context ??= env.audioContext());

  // The state is stored even while the pill is switched off, since reset relies on it. Only a
  // notice shows regardless of that setting.
  function render(next: PillState, text = ''): void {
    state = next;
    const visible = state !== 'hidden' && (showPill || state === 'notice');
    view.pill.hidden = !visible;
    view.pill.dataset.state = state;
    view.label.textContent = state === 'recording' ? '' : text;
    view.bars.hidden = state !== 'recording';
    view.timer.hidden = state !== 'recording';
    view.dot.hidden = state === 'notice';
    view.cancel.hidden = state === 'notice';
  }

  function setAnchor(anchor: CaptureAnchor): void {
    document.body.dataset.anchor = anchor;
  }

  function stopMeter(): void {
    meterStop?.();
    meterStop = null;
  }

  function stopSilenceCheck(): void {
    if (silenceTimer !== null) clearInterval(silenceTimer);
    silenceTimer = null;
  }

  function startMeter(stream: MediaStream | null): void {
    stopMeter();
    // The timer counts from when the recording is shown, so time spent recording after a prime is
    // left out.
    const startedAt = now();
    const ctx = audio();
    let analyser: AnalyserNode | null = null;
    let source: MediaStreamAudioSourceNode | null = null;
    if (ctx && stream) {
      try {
        analyser = ctx.createAnalyser();
        analyser.fftSize = 256;
        source = ctx.createMediaStreamSource(stream);
        source.connect(analyser);
      } catch {
        // Metering is optional: if the audio graph cannot be built, the bars are drawn from zeros
        // and the timer still runs. The fallback of 128 bins equals half the transform size of
        // 256.
        analyser = null;
      }
    }
    const bins = new Uint8Array(analyser?.frequencyBinCount ?? 128);
    const draw = () => {
      analyser?.getByteFrequencyData(bins);
      levelBarHeights(bins).forEach((height, bar) => {
        view.barList[bar].style.height = `${height}px`;
      });
      view.timer.textContent = captureClock(now() - startedAt);
      meterFrame = requestAnimationFrame(draw);
    };
    draw();
    // Has to end the frame loop as well as the audio link, because draw schedules itself again
    // each time.
    meterStop = () => {
      cancelAnimationFrame(meterFrame);
      source?.disconnect();
    };
  }

  function report(message: SystemDictationReport): void {
    void env.bridge.report(message);
  }

  function showRecording(): void {
    if (!session || !options) return;
    startMeter(session.stream());
    render('recording');
    if (options.sounds) playTone(audio(), 660, options.soundVolume);
    if (options.autoStopOnSilence) {
      // Id and session are captured, so the check keeps measuring and naming the recording it was
      // started for.
      const id = sessionId;
      const current = session;
      stopSilenceCheck();
      silenceTimer = setInterval(() => {
        if (current.silentMs() < SILENCE_STOP_MS) return;
        // Cleared before reporting, so one silence gives one report. The recording itself goes on
        // until the host sends a command.
        stopSilenceCheck();
        report({ type: 'silence', sessionId: id });
      }, SILENCE_CHECK_MS);
    }
  }

  function reset(): void {
    session = null;
    shown = false;
    live = false;
    stopMeter();
    stopSilenceCheck();
    // A notice that arrived while the session was ending stays on the pill.
    if (state !== 'notice') render('hidden');
  }

  // Starts a session for prime and start alike. An earlier session is cancelled first, and both
  // flags are cleared so that the new one does not count as shown or live.
  function begin(id: number, next: CaptureOptions): void {
    session?.cancel();
    stopMeter();
    stopSilenceCheck();
    sessionId = id;
    options = next;
    showPill = next.showPill !== false;
    setAnchor(next.anchor ?? 'center');
    shown = false;
    live = false;
    // The session calls back before it is returned, so it is known by a holder.
    const holder: { own: CaptureSession | null } = { own: null };
    holder.own = startCaptureSession(next, (phase) => {
      // Late phases from a session that has since been replaced must not change the pill of the
      // new one.
      if (phase === 'starting' || session !== holder.own) return;
      if (phase === 'recording') {
        live = true;
        if (shown) showRecording();
        return;
      }
      // The meter stops before the busy label shows, or it would go on drawing frames behind it.
      stopMeter();
      render('busy', BUSY_LABELS[phase] ?? '');
    }, env.services);
    session = holder.own;
  }

  async function stop(id: number): Promise<void> {
    const current = session;
    if (!current || id !== sessionId) return;
    // Stopped before the wait, or the check could still report a silence while the words are being
    // worked out.
    stopSilenceCheck();
    if (options?.sounds) playTone(audio(), 520, options.soundVolume);
    try {
      const outcome = await current.finish();
      // An outcome with neither text nor problem sends nothing to the host.
      if (outcome.text !== null) report({ type: 'transcript', sessionId: id, text: outcome.text });
      else if (outcome.problem) report({ type: 'failed', sessionId: id, message: outcome.problem });
    } catch {
      report({ type: 'failed', sessionId: id, message: MICROPHONE_PROBLEM });
    }
    // Another session may have begun during the wait; then only the report goes out, and the new
    // session's state is left alone.
    if (id === sessionId && session === current) reset();
  }

  function onCommand(command: SystemDictationCommand): void {
    if (command.type === 'prime' || command.type === 'start') {
      // After prime 7, start 7 takes over the running session and keeps the options given at
      // prime. Start 8, or a second start 7 once it is shown, begins anew.
      const adopt = command.type === 'start' && session !== null && !shown && command.sessionId === sessionId;
      if (!adopt) begin(command.sessionId, command.options);
      if (command.type === 'start') {
        shown = true;
        // If the microphone is open already, the recording shows at once; otherwise the phase
        // callback does it later, as shown is now true.
        if (live) showRecording();
        else render('starting', 'Starting...');
      }
    } else if (command.type === 'stop') {
      void stop(command.sessionId);
    } else if (command.type === 'cancel') {
      // A cancel for an older id is ignored. A valid one ends the session without a report, since
      // the host asked for it.
      if (command.sessionId !== sessionId || !session) return;
      session.cancel();
      reset();
    } else if (command.type === 'notice') {
      // A notice takes over the pill but does not end a running session; only its meter stops.
      stopMeter();
      setAnchor(command.anchor ?? 'center');
      render('notice', command.message);
    }
  }

  // The button only asks; the session ends when the host answers with a cancel command.
  view.cancel.addEventListener('click', () => report({ type: 'cancel' }));
  render('hidden');
  const unsubscribe = env.bridge.onCommand(onCommand);
  return () => {
    // Unsubscribing comes first, so no command can begin a new session while the current one is
    // being cancelled.
    unsubscribe();
    session?.cancel();
    stopMeter();
    stopSilenceCheck();
  };
}
