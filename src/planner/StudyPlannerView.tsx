import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function StudyPlannerView() {
  return <SectionUnavailable section="planner" />;
}
