import type { MaterialUploadRow, StudyPlan } from '../../contracts/studyPlanValues';
import { ChevronLeft } from '../../core/icons/shellIcons';
import { PlanPartUnavailable } from './PlanPartUnavailable';

export interface StudyPlanPageProps {
  plan: StudyPlan;
  onBack(): void;
  onChange(plan: StudyPlan): void;
  onDelete(): void;
  materialRows: MaterialUploadRow[];
  onAddFiles(files: readonly File[], pastPaper: boolean): void;
  onStartSession(sessionId: string): void;
}

export function StudyPlanPage({ plan, onBack }: StudyPlanPageProps) {
  return (
    <div className="planner-home">
      <button type="button" className="plan-back" onClick={onBack}><ChevronLeft size={16} aria-hidden="true" /> Study planner</button>
      <h1>{plan.title}</h1>
      <PlanPartUnavailable part="The study plan page" />
    </div>
  );
}
