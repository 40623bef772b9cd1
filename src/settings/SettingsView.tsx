import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function SettingsView() {
  return <SectionUnavailable section="settings" />;
}
