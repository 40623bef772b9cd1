import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function StudyPlannerView() {
  return <SectionUnavailable section="planner" />;
}
