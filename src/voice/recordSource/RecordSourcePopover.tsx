import { useRef, useState } from 'react';
import { Mic } from '../../core/icons/shellIcons';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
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

/** Asks what to record, then starts; the choice is kept for the next recording. */
export function RecordSourcePopover({ anchor, onClose, onRecord }: RecordSourcePopoverProps) {
  const systemAudio = systemAudioSupport() !== 'none';
  const [source, setSource] = useState<AudioSource>(() => getAudioSource(systemAudio));
  const ref = useRef<HTMLDivElement>(null);
  useMenuDismiss(true, ref, onClose);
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
