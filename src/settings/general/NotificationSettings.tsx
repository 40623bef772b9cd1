/*
 * Shows the notification preferences and lets the user hear the chime at the chosen volume. The
 * three values are read through usePreference and written through their setters, so the component
 * keeps no copy in state. The only thing it owns is an audio element for the test button, which is
 * created on first use and paused when the card goes away. Volume is a fraction from 0 to 1
 * throughout and becomes a percentage only for display.
 */
import { Button, Tooltip } from '@mantine/core';
import { Bell, Play } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { DEFAULT_NOTIFICATION_VOLUME } from '../../core/prefs/accountPreferences';
import { getCalendarSystemNotifications, getNotificationSoundMuted, getNotificationVolume, PREF_KEYS } from '../../core/prefs/localPrefs';
import { PREF_EVENTS, setCalendarSystemNotifications, setNotificationSoundMuted, setNotificationVolume } from '../../core/prefs/preferenceSetters';
import soundUrl from '../../core/sounds/notification.wav';
import { SettingsSwitchRow } from '../SettingsSwitchRow';
import { RangeSlider } from './RangeSlider';
import { usePreference } from './usePreference';

/**
 * Rounding hides floating-point residue: 0.55 * 100 gives 55.00000000000001, which shows as 55.
 */
const percent = (volume: number) => Math.round(volume * 100);

/** The notification chime, its volume, and calendar reminders as system notices. */
export function NotificationSettings() {
  const muted = usePreference(getNotificationSoundMuted, PREF_EVENTS.notificationSoundMuted, PREF_KEYS.notificationSoundMuted);
  const volume = usePreference(getNotificationVolume, PREF_EVENTS.notificationVolume, PREF_KEYS.notificationVolume);
  const calendar = usePreference(getCalendarSystemNotifications, PREF_EVENTS.calendarSystemNotifications, PREF_KEYS.calendarSystemNotifications);
  // Kept in a ref because creating the player changes nothing on screen and needs no render.
  const player = useRef<HTMLAudioElement | null>(null);

  // An audio element goes on playing without its component, so leaving the card has to pause it.
  // The ref is read at cleanup time because the element may not exist yet when the effect runs.
  useEffect(() => () => player.current?.pause(), []);

  // Muting does not silence the test: it plays what the volume would sound like.
  const test = () => {
    // Reusing one element means a quick second press restarts the chime instead of layering
    // another over it.
    player.current ??= new Audio(soundUrl);
    const audio = player.current;
    // Set on each press, since the slider may have moved since the last one. The element accepts
    // only 0 to 1, which matches the slider's bounds.
    audio.volume = volume;
    // Rewinds a chime that is still playing, so the test is heard from its start.
    audio.currentTime = 0;
    // The optional call covers environments where play() returns nothing. A refused or interrupted
    // playback is ignored on purpose, so the test then stays silent with no message.
    void audio.play()?.catch(() => undefined);
  };

  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Bell size={16} aria-hidden="true" /> Notifications
      </h3>
      <p className="settings-note">Play a sound when a new chat message, friend request, or other notification arrives.</p>
      <SettingsSwitchRow label="Mute notification sounds" checked={muted} onChange={() => setNotificationSoundMuted(!muted)} />
      <SettingsSwitchRow
        label="Show calendar reminders as system notifications"
        checked={calendar}
        onChange={() => setCalendarSystemNotifications(!calendar)}
        description="A reminder set on a calendar event always appears in the bell while Velmo is open. With this on, it also arrives through your operating system's notifications."
      />
      <div className="settings-volume" data-muted={muted || undefined}>
        <div className="settings-volume-head">
          <div>
            <span className="settings-switch-label">Notification volume</span>
            <p className="settings-muted">
              {muted ? 'Sounds are muted, so this takes effect once you unmute them.' : 'How loud the chime plays for every notification.'}
            </p>
          </div>
          <Tooltip label="Reset volume to 75%">
            <Button
              size="xs"
              variant="default"
              aria-label={`Notification volume ${percent(volume)} percent. Reset to 75 percent.`}
              onClick={() => setNotificationVolume(DEFAULT_NOTIFICATION_VOLUME)}
            >
              {percent(volume)}%
            </Button>
          </Tooltip>
          <Button size="xs" variant="default" leftSection={<Play size={14} aria-hidden="true" />} aria-label="Play a test notification sound at this volume" onClick={test}>
            Test
          </Button>
        </div>
        <RangeSlider
          label="Notification volume"
          min={0}
          max={1}
          step={0.05}
          value={volume}
          valueText={`${percent(volume)} percent`}
          low="Quiet"
          high="Loud"
          onChange={setNotificationVolume}
        />
      </div>
    </div>
  );
}
