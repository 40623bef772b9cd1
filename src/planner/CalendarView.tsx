import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function CalendarView() {
  return <SectionUnavailable section="calendar" />;
}
