/*
 * Draws the login and background switches from the shared dictation settings and sends each flip
 * back as a patch of one field. The background switch appears only while opening at login is on.
 */
import { useSystemDictationSettings } from '../../core/systemDictation/useSystemDictationSettings';
import { SettingsSwitchRow } from '../SettingsSwitchRow';

/** Opening at login, and staying in the background without a window. */
export function StartupCard() {
  const { state, update } = useSystemDictationSettings();
  if (!state) return null;
  // openInBackground can be true while enabled is false. The switch then shows off and disabled,
  // but the stored choice is untouched and shows again once enabled is true.
  const { launchAtLogin, enabled, openInBackground } = state.settings;
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Startup</h3>
      <SettingsSwitchRow label="Open Velmo when I log in" checked={launchAtLogin} onChange={(on) => void update({ launchAtLogin: on })} />
      {launchAtLogin && (
        <SettingsSwitchRow
          label="Keep it in the background, with no window"
          checked={enabled && openInBackground}
          disabled={!enabled}
          description={enabled ? undefined : 'This needs Dictate in other apps turned on, so Velmo has something to do in the background.'}
          onChange={(on) => void update({ openInBackground: on })}
        />
      )}
    </div>
  );
}
