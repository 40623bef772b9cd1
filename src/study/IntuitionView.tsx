import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function IntuitionView() {
  return <SectionUnavailable section="intuition" />;
}
