/*
 * Draws one lesson of a list as a single button, with a spinner or progress ring beside the title
 * and a line that joins status, progress and age.
 */
import type { LessonListEntry } from '../../contracts/learn';
import { formatTimeAgo } from '../../core/text/format';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { Spinner } from '../../core/ui/Spinner';
import { isPlannerItem } from '../plannerItems';
import { progressDoneLabel } from './lessonRules';

/**
 * Writing and failed are tested first, because a null `next_position` is read as finished. Without
 * a next title the text is empty and drops out of the card's line.
 */
function statusText(lesson: LessonListEntry): string {
  if (lesson.status === 'writing') return 'Being written';
  if (lesson.status === 'failed') return "Couldn't be built";
  if (lesson.next_position === null) return 'Finished';
  return lesson.next_title ? `Up next: ${lesson.next_title}` : '';
}

export function LessonCard({ lesson, onOpen }: { lesson: LessonListEntry; onOpen(id: string): void }) {
  // A lesson with no sections leaves out the progress part, and `filter(Boolean)` removes blanks
  // so that no separator stands beside nothing.
  const line = [statusText(lesson), lesson.total > 0 ? progressDoneLabel(lesson.completed, lesson.total) : '', formatTimeAgo(lesson.updated_at)]
    .filter(Boolean)
    .join(' · ');
  return (
    <button type="button" className="lesson-card" onClick={() => onOpen(lesson.id)}>
      <span className="lesson-card-mark">
        {lesson.status === 'writing' ? (
          <Spinner size={22} />
        ) : (
          <ProgressRing value={lesson.total > 0 ? lesson.completed / lesson.total : 0} size={44} stroke={4} />
        )}
      </span>
      <span className="lesson-card-text">
        <span className="lesson-card-title">
          {isPlannerItem(lesson) && <span className="lesson-tag">Planner</span>}
          {lesson.title}
        </span>
        <span className="lesson-card-line">{line}</span>
      </span>
    </button>
  );
}
