import { useEffect, useRef, useState, type RefObject } from 'react';
import { Mic } from '../core/icons/shellIcons';
import { activeInAppDictations, createHotkeyChordDetector } from '../core/keys/hotkeyChord';
import { toAriaKeyShortcuts, withKeybindingHint } from '../core/keys/keybind';
import { appStore, useAppStore } from '../store/appStore';
import { DictateButtonStrip } from './DictateButtonStrip';
import { listenForChord } from '../core/keys/listenForChord';
import { DictateRecording, type DictatePhase } from './dictateRecording';

interface DictateButtonProps {
  disabled?: boolean;
  onTranscript: (text: string) => void;
  onBusyChange?: (busy: boolean) => void;
  /** The screen's container: the dictation key works while the focus is inside it. */
  shortcutScope?: RefObject<HTMLElement | null>;
}

/** A microphone button that records one question and hands over its transcript. */
export function DictateButton({ disabled = false, onTranscript, onBusyChange, shortcutScope }: DictateButtonProps) {
  const combo = useAppStore((state) => state.dictationKeybind);
  const [phase, setPhase] = useState<DictatePhase>('idle');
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

  useEffect(() => {
    latest.current = { onTranscript, onBusyChange, disabled, shortcutScope };
  });

  useEffect(() => () => recording.dispose(), [recording]);

  // The scope is read when a key comes, so a caller may pass a new reference each render
  // without the key watch starting over and dropping a held chord.
  const scoped = Boolean(shortcutScope);
  useEffect(() => {
    if (!scoped) return;
    const inScope = () => {
      const focused = document.activeElement;
      return Boolean(focused && latest.current.shortcutScope?.current?.contains(focused));
    };
    const startByKey = () => {
      if (recording.phase === 'idle' && !latest.current.disabled && inScope() && activeInAppDictations.size === 0) {
        void recording.start();
      }
    };
    const detector = combo
      ? createHotkeyChordDetector(
          {
            onTap: () => (recording.phase === 'recording' ? recording.stop() : startByKey()),
            onHoldStart: startByKey,
            onHoldEnd: () => recording.stop(),
          },
          undefined,
          undefined,
          combo,
        )
      : null;
    return listenForChord(detector, (event) => {
      const focused = document.activeElement;
      const nowhere = !focused || focused === document.body;
      if (event.key !== 'Escape' || recording.phase === 'idle' || !(nowhere || inScope())) return false;
      event.preventDefault();
      event.stopPropagation();
      recording.cancel();
      return true;
    });
  }, [scoped, combo, recording]);

  const keyed = scoped && Boolean(combo);
  const hint = (label: string) => (keyed ? withKeybindingHint(label, combo) : label);
  if (phase !== 'idle') {
    return (
      <DictateButtonStrip
        phase={phase}
        stopTitle={hint('Stop and transcribe')}
        onStop={() => recording.stop()}
        onCancel={() => recording.cancel()}
      />
    );
  }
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
