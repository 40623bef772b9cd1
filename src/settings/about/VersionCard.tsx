/*
 * Shows the app version and adapts its update controls to where it runs. Without a desktop bridge
 * there is just a line with the build. With one, the card offers a check for updates until the
 * store holds desktopUpdateVersion, and then a restart button takes the place of the check and its
 * status.
 */
import { Button } from '@mantine/core';
import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { APP_VERSION } from '../../core/appVersion';
import { BUILD_ID } from '../../core/buildInfo';
import { getDesktopBridge } from '../../core/desktop';
import { useAppStore } from '../../store/appStore';
import { PRIMARY_BUTTON } from '../buttonColors';
import { platformLabel, updateCheckMessage } from './versionCheck';

/** The version, What's new, and on the desktop the update check and the restart into a staged update. */
export function VersionCard() {
  const openWhatsNew = useAppStore((state) => state.openWhatsNew);
  const readyVersion = useAppStore((state) => state.desktopUpdateVersion);
  // Null or undefined here means a browser; both the update controls and check depend on it.
  const bridge = getDesktopBridge();
  const [checking, setChecking] = useState(false);
  const [status, setStatus] = useState('');

  // Clears the old status first so that an earlier answer does not stand beside the spinner. An
  // already staged update yields an empty message, and the status element is then left out.
  const check = async () => {
    if (!bridge) return;
    setStatus('');
    setChecking(true);
    try {
      setStatus(updateCheckMessage(await bridge.checkForUpdates()));
    } catch {
      // A failed call leaves no message; the check is offered again at once.
    } finally {
      setChecking(false);
    }
  };

  // readyVersion is tested before the check controls, so a finished download wins over a check
  // still running. A bridge without a checkForUpdates function keeps the button visible but
  // disabled. The build is cut to its first seven characters.
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Version</h3>
      <p className="settings-version">Velmo {APP_VERSION}</p>
      <div className="settings-card-actions">
        <Button size="xs" variant="default" onClick={() => openWhatsNew()}>
          What&apos;s new
        </Button>
      </div>
      <p className="settings-muted">
        {bridge
          ? `${platformLabel(bridge.platform)} app · updates download in the background and install when you restart`
          : `Web app · build ${BUILD_ID.slice(0, 7)} · updates apply when you refresh`}
      </p>
      {bridge &&
        (readyVersion ? (
          <div className="settings-card-actions">
            <span>{`Velmo ${readyVersion} is ready to install.`}</span>
            <Button size="xs" color={PRIMARY_BUTTON} leftSection={<RefreshCw size={14} aria-hidden="true" />} onClick={() => void bridge.installUpdate().catch(() => undefined)}>
              Restart to update
            </Button>
          </div>
        ) : (
          <div className="settings-card-actions">
            <Button
              size="xs"
              variant="default"
              disabled={checking || typeof bridge.checkForUpdates !== 'function'}
              leftSection={<RefreshCw size={14} aria-hidden="true" className={checking ? 'settings-spin' : undefined} />}
              onClick={() => void check()}
            >
              {checking ? 'Checking…' : 'Check for updates'}
            </Button>
            {status && (
              <span className="settings-muted" role="status">
                {status}
              </span>
            )}
          </div>
        ))}
    </div>
  );
}
