/*
 * Draws one section of a lesson as a row with a mark, a title and a state text, and leaves what a
 * click does to its parent.
 */
import type { LessonSectionSummary } from '../../contracts/learn';
import { Check, LockKeyhole, Minus } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';
import { lessonSectionStatus } from './lessonRules';

export function LessonSectionRow({ section, onOpen }: { section: LessonSectionSummary; onOpen(section: LessonSectionSummary): void }) {
  const state = lessonSectionStatus(section);
  const locked = section.access === 'locked';
  // The first match wins: a skipped section shows the minus even if its access is 'done', and one
  // that is neither skipped, done nor locked shows its number.
  let mark;
  if (section.skipped) mark = <Minus size={16} aria-hidden="true" />;
  else if (section.access === 'done') mark = <Check size={16} aria-hidden="true" />;
  else if (locked) mark = <LockKeyhole size={16} aria-hidden="true" />;
  else mark = section.position;
  // A locked row stays clickable, since the click is how the reader asks to skip ahead; its label
  // and tooltip say so.
  return (
    <li className="lesson-section-row" data-access={section.access} data-kind={section.kind}>
      <button
        type="button"
        aria-label={`${section.title}, ${state}${locked ? '. Skip ahead to it' : ''}`}
        title={locked ? 'Skip ahead to this section' : undefined}
        onClick={() => onOpen(section)}
      >
        <span className="lesson-section-mark">{mark}</span>
        <span className="lesson-section-title">{section.title}</span>
        <span className="lesson-section-state">
          {section.content === 'writing' && section.access !== 'done' && <Spinner />}
          {state}
        </span>
      </button>
    </li>
  );
}
