import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function LearnView() {
  return <SectionUnavailable section="learn" />;
}
