/*
 * Turns one recorder session into what the user sees. `useRecorderSession` holds the phase, time,
 * audio and progress; this component only maps them to labels and passes button presses back. A
 * phone gets a single card, while other layouts get a bar and, when there is a caret host, a chip
 * drawn into it through a portal. The discard question belongs to both layouts.
 */
import { createPortal } from 'react-dom';
import { AiProgress } from '../../ai/AiProgress';
import { X } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { formatClockDuration } from '../controls/recordingTime';
import { DictationChip } from '../controls/DictationChip';
import { RecBar, type RecBarState } from '../recording/RecBar';
import { DiscardRecordingDialog } from './DiscardRecordingDialog';
import { PauseResumeButton } from './PauseResumeButton';
import { RecorderPhoneCard } from './RecorderPhoneCard';
import type { AudioSource, RecorderPhase } from './recorderEngine';
import { useRecorderSession, type RecorderSessionInputs } from './useRecorderSession';
import './inlineRecorder.css';

export type { InlineRecorderControl } from './useRecorderSession';

/**
 * `audioSource` is declared again to make it required, as the wording depends on it, and
 * `keepAudio` to document its default here.
 */
export interface InlineRecorderProps extends Omit<RecorderSessionInputs, 'keepAudio' | 'audioSource'> {
  audioSource: AudioSource;
  /** Store the audio with the page as soon as the recording ends. */
  keepAudio?: boolean;
  /** Where the recording chip is drawn, at the dictation caret; none on a phone. */
  caretHost: HTMLElement | null;
  /** The dictation key as the user reads it, or empty without one. */
  shortcut: string;
  /** The user would rather upload an audio file. */
  onUpload?(): void;
}

/**
 * Recording is over in both phases, so the controls offer only a cancel and the bar drops its
 * time.
 */
const processing = (phase: RecorderPhase) => phase === 'transcribing' || phase === 'generating';

/**
 * Typed as a full record, so a phase added to `RecorderPhase` does not compile until it has a bar
 * state.
 */
const BAR_STATE: Record<RecorderPhase, RecBarState> = {
  starting: 'starting',
  recording: 'recording',
  paused: 'paused',
  transcribing: 'processing',
  generating: 'processing',
};

/** The recorder of a running dictation: its chip at the caret and its bar above the page, or its card on a phone. */
export function InlineRecorder(props: InlineRecorderProps) {
  const { caretHost, audioSource, shortcut, keepAudio = true, onUpload, onClose } = props;
  // `keepAudio` comes after the spread so that the default of true also replaces an explicit
  // undefined.
  const session = useRecorderSession({ ...props, keepAudio });
  const mobile = useIsMobile();
  const { phase, audio, elapsed, nudgeMinutes, progress } = session;
  const busy = processing(phase);

  // Built before the layouts part, because each of them renders it. Without live pieces the count
  // is 0, which selects the text saying that nothing is added to the page.
  const discardDialog = session.confirm && (
    <DiscardRecordingDialog
      delivered={session.live?.delivered ?? 0}
      processing={busy}
      onKeep={session.keepRecording}
      onDiscard={session.discard}
    />
  );

  // Returns only after all hooks have run, so switching layout keeps their order.
  if (mobile) {
    return (
      <>
        <RecorderPhoneCard session={session} onUpload={onUpload} onClose={onClose} />
        {discardDialog}
      </>
    );
  }

  const word = audioSource === 'mic' ? 'Dictating' : 'Transcribing audio';
  const actions = busy ? (
    <button type="button" className="icon-btn" aria-label="Cancel transcription" title="Cancel" onClick={session.askDiscard}>
      <X size={14} />
    </button>
  ) : (
    <>
      <PauseResumeButton phase={phase} size={14} onPause={session.pause} onResume={session.resume} />
      <button type="button" className="icon-btn" aria-label="Cancel recording" onClick={session.askDiscard}>
        <X size={14} />
      </button>
    </>
  );
  // The chip has no paused state: a paused recording still shows as `listening` there, and only
  // the bar says Paused.
  const chipState = busy ? 'processing' : phase === 'starting' ? 'starting' : 'listening';
  return (
    <div className="inline-recorder">
      <RecBar
        state={BAR_STATE[phase]}
        label={busy ? 'Transcribing' : phase === 'paused' ? 'Paused' : word}
        ariaLabel="Dictation"
        elapsed={busy ? undefined : formatClockDuration(elapsed)}
        stream={audio?.stream ?? null}
        analyser={audio?.analyser ?? null}
        middle={busy && progress ? <AiProgress {...progress} compact showStages={false} /> : undefined}
        actions={actions}
      />
      {caretHost &&
        createPortal(
          <DictationChip
            state={chipState}
            seconds={elapsed}
            stream={audio?.stream ?? null}
            analyser={audio?.analyser ?? null}
            source={audioSource}
            shortcut={shortcut}
            nudgeMinutes={nudgeMinutes}
            onStop={() => props.controlRef.current?.finish()}
            onKeep={session.keepGoing}
          />,
          caretHost,
        )}
      {discardDialog}
    </div>
  );
}
