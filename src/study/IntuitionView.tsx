import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function IntuitionView() {
  return <SectionUnavailable section="intuition" />;
}
