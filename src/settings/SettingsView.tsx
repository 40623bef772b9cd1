import { lazy, Suspense } from 'react';
import { MfaSettingsCard } from '../account/mfa/MfaSettingsCard';
import './settings.css';

const AppearanceControls = lazy(() =>
  import('../looks/appearance/ThemeControls').then((m) => ({ default: m.AppearanceControls })),
);

/** The settings screen: the account's second factor and the appearance now, the other groups as they arrive. */
export function SettingsView() {
  return (
    <section className="settings-view" aria-labelledby="settings-title">
      <header className="settings-head">
        <h1 id="settings-title">Settings</h1>
      </header>
      <section className="settings-group" aria-labelledby="settings-account">
        <h2 id="settings-account" className="settings-group-title">
          Account
        </h2>
        <MfaSettingsCard />
      </section>
      <section className="settings-group" aria-labelledby="settings-appearance">
        <h2 id="settings-appearance" className="settings-group-title">
          Appearance
        </h2>
        <Suspense fallback={null}>
          <AppearanceControls />
        </Suspense>
      </section>
      <p className="settings-unavailable" role="note">
        The other settings aren&apos;t available in this version of Velmo yet.
      </p>
    </section>
  );
}
