import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function SharedView() {
  return <SectionUnavailable section="shared" />;
}
