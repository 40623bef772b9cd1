import { useEffect, useRef, useState } from 'react';
import { Mic } from '../../core/icons/shellIcons';
import { AUDIO_SOURCE_LABELS, getAudioSource, type AudioSource } from '../../core/prefs/localPrefs';
import { setAudioSource } from '../../core/prefs/preferenceSetters';
import { systemAudioSupport } from '../systemAudioSupport';
import './recordSource.css';

export interface RecordSourcePopoverProps {
  /** The button it opened from, in window coordinates. */
  anchor: DOMRect;
  onClose(): void;
  /** Starts recording from the source now stored. */
  onRecord(): void;
}

const SOURCES: readonly AudioSource[] = ['mic', 'system', 'mix'];
const WIDTH = 240;
const GAP = 6;
const MARGIN = 8;

const within = (rect: DOMRect, x: number, y: number) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

/** Asks what to record, then starts; the choice is kept for the next recording. */
export function RecordSourcePopover({ anchor, onClose, onRecord }: RecordSourcePopoverProps) {
  const systemAudio = systemAudioSupport() !== 'none';
  const [source, setSource] = useState<AudioSource>(() => getAudioSource(systemAudio));
  const ref = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    // A press on the button it opened from is left to that button, which closes it.
    const onPointerDown = (event: PointerEvent) => {
      if (ref.current?.contains(event.target as Node) || within(anchor, event.clientX, event.clientY)) return;
      close.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [anchor]);
  const left = Math.max(MARGIN, Math.min(anchor.left, window.innerWidth - WIDTH - MARGIN));
  return (
    <div ref={ref} className="record-source-popover" role="dialog" aria-label="Record audio" style={{ top: anchor.bottom + GAP, left }}>
      <fieldset>
        <legend>Record from</legend>
        {SOURCES.map((value) => {
          const disabled = value !== 'mic' && !systemAudio;
          return (
            <label key={value} aria-disabled={disabled} title={disabled ? 'System audio cannot be recorded here' : undefined}>
              <input
                type="radio"
                name="record-source"
                value={value}
                checked={source === value}
                disabled={disabled}
                onChange={() => {
                  setSource(value);
                  setAudioSource(value);
                }}
              />{' '}
              {AUDIO_SOURCE_LABELS[value]}
            </label>
          );
        })}
      </fieldset>
      <button type="button" className="btn-primary" onClick={onRecord}>
        <Mic size={14} aria-hidden="true" /> Start recording
      </button>
    </div>
  );
}
