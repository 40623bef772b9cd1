/*
 * Shows the audio sources as radio buttons above a button that starts recording. A choice goes
 * into both local state and the stored preference, and the start callback carries no source, so
 * whoever records must read the stored one. Browser support decides which sources can be picked.
 */
import { useState } from 'react';
import { Headphones, Layers, Mic } from '../../core/icons/shellIcons';
import { AUDIO_SOURCE_LABELS, getAudioSource, type AudioSource } from '../../core/prefs/localPrefs';
import { setAudioSource } from '../../core/prefs/preferenceSetters';
import { systemAudioSupport } from '../systemAudioSupport';
import { AUDIO_SOURCES, audioSourceTooltip } from './audioSources';
import './recordSource.css';

/**
 * Needs an icon for each listed source, since the lookup below has no fallback.
 */
const ICONS = { mic: Mic, system: Headphones, mix: Layers } as const;

/** What to record from, kept for every recorder's next start, and the menu item that starts one. */
export function AudioSourceMenu({ onRecord }: { onRecord(): void }) {
  const support = systemAudioSupport();
  // Read once on mount, and told whether system audio can be captured here at all.
  const [source, setSource] = useState<AudioSource>(() => getAudioSource(support !== 'none'));
  // State moves the radio mark at once; the preference is what the next recording starts from.
  const choose = (value: AudioSource) => {
    setSource(value);
    setAudioSource(value);
  };
  return (
    <div className="audio-source-menu">
      <div className="audio-source-label">
        Audio source
      </div>
      <div role="radiogroup" aria-label="Audio source" className="audio-source-options">
        {AUDIO_SOURCES.map((value) => {
          // The microphone stays available whatever the support. With support at "none", both
          // system and mix are disabled and carry the note.
          const disabled = value !== 'mic' && support === 'none';
          const Icon = ICONS[value];
          return (
            <label key={value} aria-disabled={disabled || undefined} title={audioSourceTooltip(value, support)}>
              <input type="radio" name="audio-source" value={value} checked={source === value} disabled={disabled} onChange={() => choose(value)} />
              <Icon size={14} aria-hidden="true" />
              <span>{AUDIO_SOURCE_LABELS[value]}</span>
              {disabled && <small className="audio-source-note">Not supported in this browser</small>}
            </label>
          );
        })}
      </div>
      <button type="button" role="menuitem" className="audio-source-record" onClick={onRecord}>
        <span className="record-dot" aria-hidden="true" /> Start recording
      </button>
    </div>
  );
}
