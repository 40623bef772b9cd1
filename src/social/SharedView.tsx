import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function SharedView() {
  return <SectionUnavailable section="shared" />;
}
