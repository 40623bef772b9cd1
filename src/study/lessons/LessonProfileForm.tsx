/*
 * Asks for a goal and a level of understanding, by click or by keyboard, and hands both back
 * together. The picks are kept as indexes into the two option lists and turned into ids only when
 * the form is done. The button and the Enter key both wait until neither pick is null.
 */
import { useEffect, useState } from 'react';
import { lessonGoals, priorKnowledgeLevels, type LessonFamiliarity, type LessonGoal } from '../../contracts/learnValues';
import { ArrowLeft, ArrowRight } from '../../core/icons/shellIcons';
import { ProfileQuestion } from './ProfileQuestion';
import { isTypingTarget } from '../typingTarget';

export interface LessonProfile {
  goal: LessonGoal;
  familiarity: LessonFamiliarity;
}

export interface LessonProfileFormProps {
  title: string;
  eyebrow: string;
  actionLabel: string;
  /**
   * Null starts with both questions open; a profile preselects its two answers, so the form can be
   * finished at once.
   */
  initial: LessonProfile | null;
  onBack(): void;
  onDone(profile: LessonProfile): void;
}

export function LessonProfileForm({ title, eyebrow, actionLabel, initial, onBack, onDone }: LessonProfileFormProps) {
  const [goal, setGoal] = useState<number | null>(initial ? lessonGoals.findIndex((entry) => entry.id === initial.goal) : null);
  const [level, setLevel] = useState<number | null>(initial ? priorKnowledgeLevels.findIndex((entry) => entry.id === initial.familiarity) : null);
  const complete = goal !== null && level !== null;

  // The handler closes over both picks, so it is registered anew when either changes. With an old
  // one, a second digit would still find the goal empty and overwrite it.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Leaves browser shortcuts such as Ctrl+1, and keys typed into a field, to their usual
      // effect.
      if (event.metaKey || event.ctrlKey || event.altKey || isTypingTarget(event.target)) return;
      if (event.key === 'Enter' && goal !== null && level !== null) {
        // Keeps Enter from also clicking a focused button, which could finish the form twice or go
        // back.
        event.preventDefault();
        onDone({ goal: lessonGoals[goal].id, familiarity: priorKnowledgeLevels[level].id });
        return;
      }
      // Keys 1 to 4 become indexes 0 to 3 and fill the first open question. Pressing 2 and then 4
      // gives goal 1 and level 3; further digits do nothing, so a pick is changed by clicking.
      const digit = /^[1-4]$/.test(event.key) ? Number(event.key) - 1 : null;
      if (digit === null) return;
      if (goal === null) setGoal(digit);
      else if (level === null) setLevel(digit);
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [goal, level, onDone]);

  return (
    <div className="lesson-profile">
      <button type="button" className="btn btn-ghost lesson-back" onClick={onBack}><ArrowLeft size={16} aria-hidden="true" /> Back</button>
      <p className="lesson-eyebrow">{eyebrow}</p>
      <h1 className="lesson-profile-title">{title}</h1>
      <p className="lesson-profile-line">Two quick questions, so the topics fit you. Press 1 to 4 to pick.</p>
      <ProfileQuestion prompt="What's your goal?" field="goal" options={lessonGoals} picked={goal} disabled={false} onPick={setGoal} />
      <ProfileQuestion
        prompt="What's your current understanding?" field="familiarity" options={priorKnowledgeLevels} picked={level} disabled={false} onPick={setLevel}
      />
      <div className="lesson-profile-foot">
        <button
          type="button"
          className="btn btn-primary"
          disabled={!complete}
          onClick={() => complete && onDone({ goal: lessonGoals[goal].id, familiarity: priorKnowledgeLevels[level].id })}
        >
          <ArrowRight size={16} aria-hidden="true" /> {actionLabel}
        </button>
        {!complete && <span className="lesson-profile-hint">Answer both to see the topics.</span>}
      </div>
    </div>
  );
}
