import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function PeopleView() {
  return <SectionUnavailable section="friends" />;
}
