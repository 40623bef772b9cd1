import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function CalendarView() {
  return <SectionUnavailable section="calendar" />;
}
