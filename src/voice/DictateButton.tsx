/*
 * Shows a microphone button while idle and a recording indicator in the other phases. One
 * DictateRecording, kept for the component's life, does the work; its phase becomes React state
 * and decides what is drawn, while busy changes, transcripts and errors go to the parent or to a
 * toast. Clicks and the dictation key act on that same object.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { Mic } from '../core/icons/shellIcons';
import { keybindingLabel, toAriaKeyShortcuts, withKeybindingHint } from '../core/keys/keybind';
import { appStore, useAppStore } from '../store/appStore';
import { DictationChip } from './controls/DictationChip';
import { useRecordingSeconds } from './controls/useRecordingSeconds';
import { CancelTranscription, DictateButtonStrip, StopRecording } from './DictateButtonStrip';
import { DictateRecording, type DictatePhase } from './dictateRecording';
import { useDictationKeys } from './useDictationKeys';

interface DictateButtonProps {
  disabled?: boolean;
  onTranscript: (text: string) => void;
  onBusyChange?: (busy: boolean) => void;
  /** The screen's container: the dictation key works while the focus is inside it. */
  shortcutScope?: RefObject<HTMLElement | null>;
  /** Where the indicator shows instead of the button's place. */
  indicatorHost?: RefObject<HTMLElement | null>;
  indicator?: 'strip' | 'chip';
}

/** A microphone button that records one question and hands over its transcript. */
export function DictateButton({ disabled = false, onTranscript, onBusyChange, shortcutScope, indicatorHost, indicator = 'strip' }: DictateButtonProps) {
  const combo = useAppStore((state) => state.dictationKeybind);
  const [phase, setPhase] = useState<DictatePhase>('idle');
  // The recording's callbacks are created once and would keep the first render's props; they read
  // this ref instead.
  const latest = useRef({ onTranscript, onBusyChange, disabled, shortcutScope });
  const [recording] = useState(
    () =>
      new DictateRecording({
        onPhase: setPhase,
        onBusy: (busy) => latest.current.onBusyChange?.(busy),
        onTranscript: (text) => latest.current.onTranscript(text),
        onError: (message) => appStore.getState().toast(message, 'error'),
      }),
  );

  // Has no dependency list, so it runs after each commit and a parent may pass new functions at
  // every render.
  useEffect(() => {
    latest.current = { onTranscript, onBusyChange, disabled, shortcutScope };
  });

  // StrictMode runs attach, dispose, attach in development, so a disposed recording must be able
  // to start again after attach.
  useEffect(() => {
    recording.attach();
    return () => recording.dispose();
  }, [recording]);

  const scoped = Boolean(shortcutScope);
  useDictationKeys(recording, latest, scoped, combo);
  const seconds = useRecordingSeconds(phase === 'recording');

  // The key is advertised only with both a scope and a key set: 'ctrl+alt' gives the title
  // 'Dictate a question (Ctrl+Alt)'.
  const keyed = scoped && Boolean(combo);
  const hint = (label: string) => (keyed ? withKeybindingHint(label, combo) : label);
  const stop = () => recording.stop();
  const cancel = () => recording.cancel();
  if (phase === 'idle') {
    return (
      <button
        type="button"
        className="icon-btn dictate-btn"
        aria-label="Dictate a question"
        title={hint('Dictate a question')}
        aria-keyshortcuts={keyed ? toAriaKeyShortcuts(combo) : undefined}
        disabled={disabled}
        onClick={() => void recording.start()}
      >
        <Mic size={16} />
      </button>
    );
  }
  // A host ref that is not filled yet counts as no host, and the strip then takes the button's
  // place.
  const host = indicatorHost?.current;
  if (!host) {
    return <DictateButtonStrip phase={phase} stopTitle={hint('Stop and transcribe')} onStop={stop} onCancel={cancel} stream={recording.stream} />;
  }
  // The chip brings its own stop button. With nudgeMinutes null it draws no keep-going button, so
  // onKeep has nothing to do.
  if (indicator === 'chip') {
    return createPortal(
      <DictationChip
        state={phase === 'transcribing' ? 'processing' : phase === 'starting' ? 'starting' : 'listening'}
        seconds={seconds}
        stream={recording.stream}
        source="mic"
        shortcut={keyed ? keybindingLabel(combo) : ''}
        nudgeMinutes={null}
        onStop={stop}
        onKeep={() => undefined}
      />,
      host,
    );
  }
  // The strip goes to the host without its button, and the matching button stays where the
  // microphone was, so the user stops or cancels in the same spot.
  return (
    <>
      {createPortal(
        <DictateButtonStrip phase={phase} stopTitle={hint('Stop and transcribe')} onStop={stop} onCancel={cancel} stream={recording.stream} withoutButton />,
        host,
      )}
      {phase === 'transcribing' ? (
        <CancelTranscription onCancel={cancel} />
      ) : (
        <StopRecording title={hint('Stop and transcribe')} disabled={phase !== 'recording'} onStop={stop} />
      )}
    </>
  );
}
