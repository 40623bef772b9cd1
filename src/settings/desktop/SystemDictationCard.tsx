/*
 * Turns dictation into other apps on or off, explains the host's current status and opens the
 * advanced settings. State and update come from one hook: the switch and the settings dialog both
 * send patches through update, and what is drawn follows the state that comes back. The status
 * text is shown only while the feature is enabled, and its buttons talk to the desktop bridge
 * directly, not through the hook.
 */
import { Button } from '@mantine/core';
import { lazy, Suspense, useState } from 'react';
import { Mic } from 'lucide-react';
import type { SystemDictationState } from '../../contracts/systemDictation';
import { trackEvent } from '../../core/api/events';
import { getDesktopBridge } from '../../core/desktop';
import { formatKeybinding } from '../../core/keys/keybind';
import { useSystemDictationSettings } from '../../core/systemDictation/useSystemDictationSettings';
import { SettingsSwitchRow } from '../SettingsSwitchRow';

/** What the host's status means for the user, with the one action that helps where there is one. */
export function SystemDictationStatus({ state }: { state: SystemDictationState }) {
  const bridge = getDesktopBridge();
  // Decides how the shortcut is written and leaves the Windows sentence out of the ready message
  // on a Mac.
  const mac = bridge?.platform === 'darwin';
  // Built once because two messages embed it, the ready one and the one for a shortcut that is
  // taken.
  const combo = <strong>{formatKeybinding(state.settings.combo, mac)}</strong>;
  const dictation = bridge?.systemDictation;
  switch (state.status) {
    case 'active':
      return (
        <p className="settings-note">
          Ready. Press {combo} in any app and start talking.{mac ? '' : ' Windows keeps apps running as administrator out of reach.'}
        </p>
      );
    case 'no_hotkey':
      return <p className="settings-note">Your dictation shortcut is turned off, or cannot be used in other apps. Set one under Shortcuts to use this.</p>;
    // The order in the button matters: access is requested first, and the privacy settings open
    // only after that request resolves. A rejection of either step is swallowed, leaving this
    // message in place. Without a dictation bridge the optional call skips the whole chain.
    case 'needs_accessibility':
      return (
        <>
          <p className="settings-note">
            Your Mac needs to allow this. Turn on Velmo under Privacy &amp; Security, in Accessibility or Device Control and Data Access.
            Dictating inside Velmo keeps working without it.
          </p>
          <Button
            variant="default"
            size="xs"
            onClick={() => void dictation?.requestAccessibility().then(() => dictation.openPrivacySettings('accessibility')).catch(() => undefined)}
          >
            Open System Settings
          </Button>
        </>
      );
    case 'needs_restart':
      return (
        <>
          <p className="settings-note">Almost there. Your Mac needs Velmo to restart before this can work.</p>
          <Button variant="default" size="xs" onClick={() => void dictation?.relaunch().catch(() => undefined)}>
            Restart Velmo
          </Button>
        </>
      );
    case 'hotkey_taken':
      return <p className="settings-note">Another app is using {combo}. Pick a different shortcut under Shortcuts, or change it in that app.</p>;
    case 'unavailable':
      return <p className="settings-note">This couldn&apos;t start on this computer. Restarting Velmo may help.</p>;
    // A status without a case adds no text, while the switch and the general hint in the card stay
    // usable.
    default:
      return null;
  }
}

// Loaded on first use: most visits to Settings never open it.
const SystemDictationSettingsModal = lazy(() =>
  import('../dictationDialogs/SystemDictationSettingsModal').then((m) => ({ default: m.SystemDictationSettingsModal })),
);

/** Dictation into other apps: on or off, its status, and its advanced settings. */
export function SystemDictationCard() {
  // While state is empty the card shows only its title and introduction, because the switch and
  // the advanced button have no values to work from.
  const { state, update } = useSystemDictationSettings();
  // Closing the dialog unmounts it, so an open question or history view inside it does not survive
  // to the next opening.
  const [advanced, setAdvanced] = useState(false);
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Mic size={16} aria-hidden="true" /> Dictation
      </h3>
      <p className="settings-note">
        Use your dictation shortcut anywhere, even with Velmo in the background. Your words appear wherever your cursor is, and
        whatever you had copied stays on your clipboard.
      </p>
      {state && (
        <>
          <SettingsSwitchRow
            label="Dictate in other apps"
            checked={state.settings.enabled}
            onChange={(on) => {
              // Counted before the update is sent, so this records the user's flip and not whether
              // the host accepted it. Turning the switch off is not counted.
              if (on) trackEvent('system_dictation_turned_on');
              void update({ enabled: on });
            }}
          />
          {state.settings.enabled && (
            <>
              <SystemDictationStatus state={state} />
              <p className="settings-muted">
                If the shortcut does nothing, another app may be using it. Dictation apps often pick the same keys. In a note or the Ask
                box, the shortcut still dictates right there.
              </p>
            </>
          )}
          <div className="settings-card-actions">
            <Button variant="default" onClick={() => setAdvanced(true)}>
              Advanced settings
            </Button>
          </div>
        </>
      )}
      <Suspense fallback={null}>
        {advanced && state && (
          <SystemDictationSettingsModal
            state={state}
            platform={getDesktopBridge()?.platform ?? ''}
            update={(patch) => void update(patch)}
            onClose={() => setAdvanced(false)}
          />
        )}
      </Suspense>
    </div>
  );
}
