/*
 * Shows the read-aloud card and keeps three things in step: the stored preferences, the sample
 * that is playing and the figures for the audio cache. Voice and speed start from the stored
 * preferences, and each change is written back at once. The audio element sits in a ref, so the
 * speed handlers and the cleanup can reach it without a render, while `playing` is the state that
 * drives the button. Window events bring in speed and cache changes made outside the card.
 */
import { Button, NativeSelect, Tooltip } from '@mantine/core';
import { Play, Square, Volume2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getReadAloudSpeed, getReadAloudVoice } from '../../core/prefs/localPrefs';
import { PREF_EVENTS, setReadAloudSpeed, setReadAloudVoice } from '../../core/prefs/preferenceSetters';
import { appStore } from '../../store/appStore';
import { AUDIO_CACHE_CHANGED_EVENT, audioCacheStats, clearAudioCache, type AudioCacheStats } from '../../voice/readAloud/audioCache';
import { RangeSlider } from './RangeSlider';
import { cacheLine, formatSpeed, VOICE_CHOICES, VOICE_GROUPS, voiceSampleUrl } from './readAloudModel';

/** The read-aloud voice with its local preview, the reading speed, and this device's cache of spoken audio. */
export function ReadAloudSettings() {
  const [voice, setVoice] = useState<string>(getReadAloudVoice);
  const [speed, setSpeed] = useState(getReadAloudSpeed);
  // The id of the voice being heard, not a flag, so the button can compare it with the selected
  // voice; null when nothing plays.
  const [playing, setPlaying] = useState<string | null>(null);
  // Null until the first answer and again after a failed read. Clear cache stays enabled then,
  // because only a known count of 0 disables it.
  const [stats, setStats] = useState<AudioCacheStats | null>(null);
  const [clearing, setClearing] = useState(false);
  const player = useRef<HTMLAudioElement | null>(null);

  const stop = useCallback(() => {
    const audio = player.current;
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
    player.current = null;
    setPlaying(null);
  }, []);

  // Handles its own failure by falling back to null, so callers need not await or catch it. The
  // empty dependency list keeps its identity fixed, so the effect below does not subscribe again
  // on each render.
  const readStats = useCallback(() => {
    audioCacheStats().then(setStats, () => setStats(null));
  }, []);

  useEffect(() => {
    readStats();
    const onSpeed = () => {
      // The stored value is read again rather than taken from the event, and a sample already
      // playing changes pace without a restart.
      const next = getReadAloudSpeed();
      setSpeed(next);
      if (player.current) player.current.playbackRate = next;
    };
    window.addEventListener(AUDIO_CACHE_CHANGED_EVENT, readStats);
    window.addEventListener(PREF_EVENTS.readAloudSpeed, onSpeed);
    return () => {
      window.removeEventListener(AUDIO_CACHE_CHANGED_EVENT, readStats);
      window.removeEventListener(PREF_EVENTS.readAloudSpeed, onSpeed);
      // An Audio element that was never put in the page keeps sounding after the card is gone
      // unless it is paused here.
      player.current?.pause();
    };
  }, [readStats]);

  const failed = () => {
    setPlaying(null);
    appStore.getState().toast('The voice sample could not be played.', 'error');
  };

  const preview = () => {
    // A second press on the voice being heard only stops it; otherwise a new element is made for
    // the selected voice.
    if (playing === voice) {
      stop();
      return;
    }
    stop();
    const audio = new Audio(voiceSampleUrl(voice));
    audio.playbackRate = speed;
    player.current = audio;
    audio.onended = () => setPlaying(null);
    audio.onerror = failed;
    const shown = voice;
    audio.play().then(() => setPlaying(shown), failed);
  };

  const changeSpeed = (next: number) => {
    setSpeed(next);
    // playbackRate belongs to the element, so setting the state alone would leave the current
    // sample at its old speed.
    if (player.current) player.current.playbackRate = next;
    setReadAloudSpeed(next);
  };

  const clear = async () => {
    setClearing(true);
    stop();
    try {
      // The figures are read again only after clearing has finished. If it fails, the old figures
      // stay, and the finally block still releases the button.
      await clearAudioCache();
      readStats();
      appStore.getState().toast('Read Aloud cache cleared.', 'success');
    } catch {
      appStore.getState().toast('The Read Aloud cache could not be cleared.', 'error');
    } finally {
      setClearing(false);
    }
  };

  // A stored voice that is not in VOICE_CHOICES is named by its raw id in the button's label.
  const label = VOICE_CHOICES.find((choice) => choice.id === voice)?.label ?? voice;
  const isPlaying = playing === voice;
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Volume2 size={16} aria-hidden="true" /> Read Aloud
      </h3>
      <p className="settings-note">Choose the voice used to read pages and selected text. All voices are computer generated. Press Preview to hear one.</p>
      <div className="settings-word-form">
        <NativeSelect
          label="Voice"
          value={voice}
          onChange={(event) => {
            // Stopping comes first because the button compares `playing` with the selected voice:
            // the old sample would otherwise play on under a button that says Preview.
            stop();
            setVoice(event.currentTarget.value);
            setReadAloudVoice(event.currentTarget.value);
          }}
        >
          {VOICE_GROUPS.map((group) => (
            <optgroup key={group} label={group}>
              {VOICE_CHOICES.filter((choice) => choice.group === group).map((choice) => (
                <option key={choice.id} value={choice.id}>{`${choice.label} (${choice.accent})`}</option>
              ))}
            </optgroup>
          ))}
        </NativeSelect>
        <Button
          variant="default"
          leftSection={isPlaying ? <Square size={14} aria-hidden="true" /> : <Play size={14} aria-hidden="true" />}
          aria-label={`${isPlaying ? 'Stop' : 'Preview'} ${label} voice`}
          onClick={preview}
        >
          {isPlaying ? 'Stop' : 'Preview'}
        </Button>
      </div>
      <div className="settings-volume">
        <div className="settings-volume-head">
          <div>
            <span className="settings-switch-label">Reading speed</span>
            <p className="settings-muted">Used for voice previews and Read Aloud playback.</p>
          </div>
          <Tooltip label="Reset speed to 1×">
            <Button size="xs" variant="default" aria-label={`Playback speed ${formatSpeed(speed)} times. Reset to 1 times.`} onClick={() => changeSpeed(1)}>
              {formatSpeed(speed)}×
            </Button>
          </Tooltip>
        </div>
        <RangeSlider label="Reading speed" min={0.5} max={2} step={0.05} value={speed} valueText={`${formatSpeed(speed)} times`} low="Slower" high="Faster" onChange={changeSpeed} />
      </div>
      <div className="settings-volume-head">
        <div>
          <span className="settings-switch-label">Generated audio cache</span>
          <p className="settings-muted">{cacheLine(stats)}</p>
        </div>
        <Button variant="subtle" loading={clearing} disabled={clearing || stats?.entries === 0} onClick={() => void clear()}>
          Clear cache
        </Button>
      </div>
    </div>
  );
}
