import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function GeneratedView() {
  return <SectionUnavailable section="generated" />;
}
