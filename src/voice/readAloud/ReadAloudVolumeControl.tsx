/*
 * Shows the stored volume and writes changes through the shared setter, never straight into its
 * own state. The setter's event brings the new setting back, which is how several mounted controls
 * stay in step.
 */
import { Volume1, Volume2, VolumeX } from 'lucide-react';
import { useEffect, useState } from 'react';
import { getReadAloudVolume, type ReadAloudVolumeSetting } from '../../core/prefs/localPrefs';
import { PREF_EVENTS, setReadAloudVolume } from '../../core/prefs/preferenceSetters';

/** The shared read-aloud volume: every player and every such control follow it. */
export function ReadAloudVolumeControl() {
  const [setting, setSetting] = useState(getReadAloudVolume);
  useEffect(() => {
    const onChange = (event: Event) => setSetting((event as CustomEvent<ReadAloudVolumeSetting>).detail);
    window.addEventListener(PREF_EVENTS.readAloudVolume, onChange);
    return () => window.removeEventListener(PREF_EVENTS.readAloudVolume, onChange);
  }, []);
  // Muted and volume 0 look the same, but muting leaves the stored volume alone while the slider
  // shows 0.
  const silent = setting.muted || setting.volume === 0;
  const shown = silent ? 0 : setting.volume;
  const Icon = silent ? VolumeX : setting.volume < 0.5 ? Volume1 : Volume2;
  // Unmuting returns to the kept volume, so 0.6 muted comes back as 0.6. A volume of 0 would stay
  // silent after unmuting, so it goes to 1 instead.
  const toggleMute = () =>
    setReadAloudVolume(silent ? { volume: setting.volume === 0 ? 1 : setting.volume, muted: false } : { volume: setting.volume, muted: true });
  return (
    <span className="read-aloud-volume">
      <button type="button" className="read-aloud-button" title={silent ? 'Unmute' : 'Mute'} aria-label={silent ? 'Unmute Read Aloud' : 'Mute Read Aloud'} onClick={toggleMute}>
        <Icon size={16} />
      </button>
      <input
        type="range"
        min={0}
        max={1}
        step={0.05}
        value={shown}
        aria-label="Read Aloud volume"
        aria-valuetext={`${Math.round(shown * 100)} percent`}
        onChange={(event) => setReadAloudVolume({ volume: Number(event.target.value), muted: false })}
      />
    </span>
  );
}
