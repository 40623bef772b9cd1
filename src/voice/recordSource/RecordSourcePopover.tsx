import { useRef, useState } from 'react';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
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
  // A press on the button it opened from is left to that button, which closes it.
  useMenuDismiss(true, ref, onClose, { spares: (event) => within(anchor, event.clientX, event.clientY) });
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
