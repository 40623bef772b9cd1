// The audio a recording captures: the microphone, the computer's own sound, or
// both mixed into one stream, with every failure worded for what to do next.
import { isDesktop } from '../core/desktop';
import { isMobileLayout } from '../core/look/mobileLayout';
import { getAudioSource } from '../core/prefs/localPrefs';
import { ToastError } from '../core/ui/ToastError';
import { openMicrophone } from './microphone';
import { systemAudioSupport } from './systemAudioSupport';

/**
 * "mic" hands on the microphone's stream directly. "system" and "mix" both go through
 * mixCaptureStreams, the first without a microphone.
 */
export type RecordingSourceKind = 'mic' | 'system' | 'mix';

/**
 * Whoever receives a source owns it and has to call stop, which ends the underlying capture and
 * not just the stream handed out.
 */
export interface RecordingSource {
  stream: MediaStream;
  /** Ends the capture; safe to call more than once. */
  stop(): void;
  /** Inside the mixing graph, for "system" and "mix": meters read it instead of opening their own. */
  analyser?: AnalyserNode;
}

/**
 * What the browser offers for recording, gathered in one object so that it can travel on an error
 * as evidence.
 */
export interface CaptureSupport {
  errorName: string | null;
  secureContext: boolean;
  hasGetUserMedia: boolean;
  hasMediaRecorder: boolean;
}

const MIC_REFUSED = 'Microphone access was denied or no microphone was found.';
/**
 * How long mixCaptureStreams waits for a suspended audio context to start.
 */
const AUDIO_START_MS = 5000;
const D1 =
  'Firefox and Safari don’t support capturing audio from a screen share — the browser ignores the audio request entirely, so no permission or setting can enable it.\n\nTo record a meeting or other computer audio, use Chrome or Edge (share a browser tab and tick “Also share tab audio”), or use the Velmo desktop app.';
const D2 =
  'Some output devices (often gaming headsets with companion apps like Logitech G HUB, SteelSeries Sonar, or NVIDIA Broadcast) block Windows from letting apps capture their audio.\n\nTo record: open Windows Sound settings, switch your output to a different device (speakers, a monitor, or earbuds), then try again. Your microphone is unaffected.';
const D3 =
  'On this platform the browser can only capture the audio of one of its own tabs; screen and window shares are always silent. This is a browser limitation, not a permissions problem.\n\nIf your meeting runs in a native app (Zoom, Teams, Slack…), the browser can’t hear it at all — use the Velmo desktop app for those.';

/**
 * Accepts null and undefined, so cleanup can run before the microphone or the mixer's output
 * exists.
 */
const stopTracks = (stream: MediaStream | null | undefined) => stream?.getTracks().forEach((track) => track.stop());

/**
 * The || also skips an empty platform string, not just a missing one. The match covers both
 * "macOS" and "MacIntel".
 */
const isMac = () => /mac/i.test((navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData?.platform || navigator.platform || '');

// One share dialog at a time for the whole client.
let shareChain: Promise<unknown> = Promise.resolve();

/**
 * Queues the request behind the previous one. The caller gets its own request's result, while the
 * next in line ignores whether this one succeeded, so a cancelled dialog doesn't block later
 * shares. A dialog that is never answered does hold up those behind it.
 */
export function requestDisplayMedia(): Promise<MediaStream> {
  const request = shareChain.catch(() => undefined).then(() => navigator.mediaDevices.getDisplayMedia({ audio: true, video: true }));
  // Set in the same turn as the call, before anything is awaited, so two calls in a row can't both
  // join the same earlier request.
  shareChain = request;
  return request;
}

/** The desktop shell's own capturer of the desktop's sound and picture. */
export function captureDesktopAudio(): Promise<MediaStream> {
  // The cast is needed because the standard constraint types don't know Chromium's mandatory
  // block.
  const desktop = { mandatory: { chromeMediaSource: 'desktop' } } as unknown as MediaTrackConstraints;
  return navigator.mediaDevices.getUserMedia({ audio: desktop, video: desktop });
}

/**
 * The name of the current output device for use in an error message; empty when it can't be found,
 * since a failed lookup must not hide the failure being reported.
 */
export async function getOutputDeviceLabel(): Promise<string> {
  try {
    const outputs = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'audiooutput');
    // Takes the entry with the id "default", or else the first output listed.
    const output = outputs.find((device) => device.deviceId === 'default') ?? outputs[0];
    // "Default - Headset Earphone" becomes "Headset Earphone"; a hyphen or an en dash is accepted,
    // in upper or lower case.
    return (output?.label ?? '').trim().replace(/^default\s*[-–]\s*/i, '');
  } catch {
    return '';
  }
}

/**
 * Anything can be thrown, so a null error, a missing name and an empty name all come out as null.
 */
const failureName = (error: unknown) => ((error as { name?: unknown } | null)?.name as string | undefined) || null;

/**
 * Picks the words for a share that gave no stream. In a browser the advice follows from what it
 * supports; in the desktop app the Mac is dealt with first, then NotReadableError, which gets the
 * output device's name, then the rest.
 */
async function missingShareError(desktop: boolean, name: string | null): Promise<Error> {
  // Gives " (NotAllowedError)", for example, with its leading space, or nothing, so the sentences
  // read well either way.
  const named = name ? ` (${name})` : '';
  if (!desktop) {
    const support = systemAudioSupport();
    if (support === 'none') return new ToastError('This browser can’t record system audio.', { details: D1, sticky: true });
    if (support === 'tab-only') {
      return new Error('System audio capture was blocked or cancelled. In the browser’s share dialog, pick a browser tab (not a screen or window) and tick “Also share tab audio”.');
    }
    return new Error('System audio capture was blocked or cancelled. In the browser’s share dialog, pick a screen or tab and tick “Share audio”.');
  }
  if (isMac()) {
    return new Error(`System audio capture failed${named}. Allow Screen Recording for this app in System Settings → Privacy & Security, then fully restart the app and try again.`);
  }
  if (name === 'NotReadableError') {
    const label = await getOutputDeviceLabel();
    return new ToastError(`Couldn’t record system audio from your current output device${label ? ` (“${label}”)` : ''}.`, { details: D2, sticky: true });
  }
  return new Error(`System audio capture failed${named}. Fully close and restart the app, then try again.`);
}

/**
 * For a share that succeeded without an audio track, so the words are about what was shared and
 * not about a refusal.
 */
function silentShareError(desktop: boolean): Error {
  if (desktop) {
    return new Error(
      isMac()
        ? 'No system audio came through. Native capture needs macOS 13 or newer plus the Screen Recording permission (System Settings → Privacy & Security). On older Macs, install a virtual audio device (e.g. the free BlackHole), route your meeting audio through it, then pick it as the microphone in Settings and record with the Microphone source.'
        : 'No system audio track was available. Make sure something is playing and try again.',
    );
  }
  const support = systemAudioSupport();
  if (support === 'none') return new ToastError('This browser can’t record system audio. The share succeeded, but it doesn’t include sound.', { details: D1, sticky: true });
  if (support === 'tab-only') return new ToastError('No audio came through. Share a browser tab — not a screen or window — and tick “Also share tab audio”.', { details: D3, sticky: true });
  return new Error('No system audio track was available. Make sure something is playing and tick “Share audio” in the share dialog.');
}

/**
 * Opens the share and returns a stream with at least one audio track, or throws an error worded
 * for the user. The stream may still carry the video track that came with the share, so the caller
 * has to stop all its tracks, not just the sound.
 */
export async function captureSystemAudio(): Promise<MediaStream> {
  const desktop = isDesktop();
  let stream: MediaStream | null = null;
  let name: string | null = null;
  try {
    stream = await requestDisplayMedia();
  } catch (error) {
    name = failureName(error);
  }
  // The fallback's own error is dropped on purpose: name still holds the first failure, which
  // missingShareError uses to choose its words.
  if (!stream && desktop && !isMac()) stream = await captureDesktopAudio().catch(() => null);
  if (!stream) throw await missingShareError(desktop, name);
  if (stream.getAudioTracks().length === 0) {
    // Nobody else holds this stream once the error is thrown, so it has to be stopped here or the
    // share would stay open.
    stopTracks(stream);
    throw silentShareError(desktop);
  }
  return stream;
}

/** The system stream, with the microphone when given, added up in one analyser and handed on as one clean stream. */
export async function mixCaptureStreams(system: MediaStream, microphone: MediaStream | null): Promise<RecordingSource> {
  // Declared outside the try so that stop can release whatever had been created when a later step
  // failed.
  let context: AudioContext | null = null;
  let destination: MediaStreamAudioDestinationNode | null = null;
  let stopped = false;
  // Reached from the caller, from the end of the share and from the catch below. The flag makes
  // the second and later calls do nothing, and it is set first so that cleanup can't start twice.
  const stop = () => {
    if (stopped) return;
    stopped = true;
    stopTracks(system);
    stopTracks(microphone);
    stopTracks(destination?.stream);
    // The context is null if its constructor threw. Closing is not waited for, and its rejection
    // is swallowed because the source is finished either way.
    if (context && context.state !== 'closed') void context.close().catch(() => undefined);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    context = new AudioContext();
    destination = context.createMediaStreamDestination();
    const analyser = context.createAnalyser();
    // Web Audio sums what is connected to the same input, so connecting both sources to the
    // analyser is the mixing itself. The analyser passes the sound on unchanged to the
    // destination.
    context.createMediaStreamSource(system).connect(analyser);
    if (microphone) context.createMediaStreamSource(microphone).connect(analyser);
    analyser.connect(destination);
    if (context.state !== 'running') {
      // resume can stay pending, for instance when the browser wants a user gesture first, so it
      // races against a timer that rejects.
      await Promise.race([
        context.resume(),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('Audio startup timed out.')), AUDIO_START_MS);
        }),
      ]);
      // A resolved resume isn't taken as proof, so the state is read again. The cast undoes
      // TypeScript's narrowing from the check above, which would otherwise rule out "running".
      if ((context.state as AudioContextState) !== 'running') throw new Error('Audio processing did not start.');
    }
    const track = system.getAudioTracks()[0];
    // The share may have ended during the wait of up to five seconds. A listener added after that
    // would not hear the event, so the state is checked before it is attached.
    if (!track || track.readyState === 'ended') throw new Error('System audio capture ended before recording started.');
    // Ending the share from the platform's controls ends the recording's source.
    track.addEventListener('ended', stop, { once: true });
    return { stream: destination.stream, analyser, stop };
  } catch (error) {
    // On failure the streams passed in are stopped too, so the caller has nothing to clean up
    // after a rejection.
    stop();
    throw new Error('Couldn’t start audio recording. Fully quit and reopen Velmo, then try again.', { cause: error });
  } finally {
    // Runs on success as well, so a context that started in time leaves no timer behind; clearing
    // undefined is harmless.
    clearTimeout(timer);
  }
}

/**
 * When no microphone is needed, hasGetUserMedia is true without looking, so it means "not an
 * obstacle" and not "present".
 */
export function describeCaptureSupport(errorName: string | null, needsMicrophone = true): CaptureSupport {
  return {
    errorName,
    secureContext: typeof window !== 'undefined' && window.isSecureContext,
    hasGetUserMedia: !needsMicrophone || typeof navigator.mediaDevices?.getUserMedia === 'function',
    hasMediaRecorder: typeof MediaRecorder !== 'undefined',
  };
}

/**
 * Throws before any prompt is shown if the page isn't secure or an interface is missing. The
 * findings go along as captureEvidence.
 */
export function assertMobileCaptureSupported(needsMicrophone: boolean): void {
  const support = describeCaptureSupport(null, needsMicrophone);
  if (support.secureContext && support.hasGetUserMedia && support.hasMediaRecorder) return;
  throw Object.assign(new Error('Mobile recording capture is unavailable.'), { captureEvidence: support });
}

/**
 * Opens the wanted kind. The default is worked out at each call from the stored preference and
 * from whether system audio can be captured here at all.
 */
export async function openRecordingSource(kind: RecordingSourceKind = getAudioSource(systemAudioSupport() !== 'none')): Promise<RecordingSource> {
  const mobile = isMobileLayout();
  if (mobile) assertMobileCaptureSupported(kind !== 'system');
  if (kind === 'mic') {
    const stream = await openMicrophone();
    return { stream, stop: () => stopTracks(stream) };
  }
  // The share comes first and the microphone second, so a cancelled share ends things before the
  // microphone is asked for.
  const system = await captureSystemAudio();
  let microphone: MediaStream | null = null;
  if (kind === 'mix') {
    try {
      microphone = await openMicrophone();
    } catch (error) {
      // mixCaptureStreams hasn't taken over the share yet, so it is released here.
      stopTracks(system);
      // On the mobile layout the original error goes through unchanged; elsewhere it is replaced
      // by one fixed sentence.
      throw mobile ? error : new Error(MIC_REFUSED);
    }
  }
  return mixCaptureStreams(system, microphone);
}
