import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function LearnView() {
  return <SectionUnavailable section="learn" />;
}
