import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function SettingsView() {
  return <SectionUnavailable section="settings" />;
}
