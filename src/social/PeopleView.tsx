import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function PeopleView() {
  return <SectionUnavailable section="friends" />;
}
