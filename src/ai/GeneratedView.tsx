import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function GeneratedView() {
  return <SectionUnavailable section="generated" />;
}
