/*
 * Renders one assistant reply of the chat that settles what a lesson will cover. The reply's kind
 * decides the body: choices become buttons, a ready reply becomes a proposal with profile, mode
 * and a generate button, and a refusal only changes the styling of its message. The component
 * keeps no state; each action goes to the parent through a callback, and the parent's flags decide
 * which controls still work.
 */
import type { LessonScopeReply } from '../../contracts/learn';
import { lessonGoals, lessonModes, priorKnowledgeLevels, type LessonMode } from '../../contracts/learnValues';
import { Spinner } from '../../core/ui/Spinner';
import type { LessonProfile } from './LessonProfileForm';
import { GOAL_ICONS } from './ProfileQuestion';

export interface ScopeReplyTurnProps {
  reply: LessonScopeReply;
  /**
   * When false, the turn is only a record: choice buttons are disabled, and a proposal keeps its
   * title and summary but loses its examples, profile, modes and generate button.
   */
  live: boolean;
  /**
   * True while the lesson is being started; it locks the profile, mode and generate controls, but
   * not the focus examples.
   */
  creating: boolean;
  /**
   * Moves a choice's detail from the button's body into its tooltip.
   */
  compact: boolean;
  mode: LessonMode;
  /**
   * Null leaves out the whole profile line, including its Change button.
   */
  profile: LessonProfile | null;
  onPick(title: string): void;
  /**
   * Takes a non-null lesson because the button exists only for a ready reply that carries one; its
   * click handler checks again to satisfy the type.
   */
  onGenerate(lesson: NonNullable<LessonScopeReply['lesson']>): void;
  onChangeProfile(): void;
  onFocusExample(example: string): void;
  onMode(mode: LessonMode): void;
}

export function ScopeReplyTurn({ reply, live, creating, compact, mode, profile, onPick, onGenerate, onChangeProfile, onFocusExample, onMode }: ScopeReplyTurnProps) {
  // The position in `lessonGoals` also selects the icon, so `GOAL_ICONS` must keep the same order
  // as the goals. With no profile or an unknown goal the index is -1, which reads as undefined
  // from both arrays, and the icon and goal label are left out.
  const goalIndex = profile ? lessonGoals.findIndex((goal) => goal.id === profile.goal) : -1;
  const GoalIcon = GOAL_ICONS[goalIndex];
  return (
    <div className={reply.kind === 'refused' ? 'scope-turn scope-assistant refused' : 'scope-turn scope-assistant'}>
      {reply.message && <p className="scope-message">{reply.message}</p>}
      {reply.kind === 'choices' && (
        <div className="scope-choices" role="group" aria-label="Choose a focus">
          {reply.choices.map((choice, index) => (
            <button
              key={choice.title}
              type="button"
              className={index === 0 ? 'scope-choice first' : 'scope-choice'}
              disabled={!live}
              title={compact ? choice.detail : undefined}
              onClick={() => onPick(choice.title)}
            >
              <strong>{choice.title}</strong>
              {!compact && choice.detail && <span>{choice.detail}</span>}
            </button>
          ))}
        </div>
      )}
      {reply.kind === 'ready' && reply.lesson && (
        <div className="scope-proposal">
          <p className="lesson-eyebrow">Ready to build</p>
          <h2>{reply.lesson.title}</h2>
          <p>{reply.lesson.summary}</p>
          {live && (
            <>
              {reply.lesson.focus_examples.length > 0 && (
                <div className="scope-examples">
                  <span>Or focus on</span>
                  {reply.lesson.focus_examples.map((example) => (
                    <button key={example} type="button" className="chip" onClick={() => onFocusExample(example)}>{example}</button>
                  ))}
                </div>
              )}
              {profile && (
                <p className="scope-profile">
                  {GoalIcon && <GoalIcon size={16} aria-hidden="true" />}
                  {lessonGoals[goalIndex]?.label} · {priorKnowledgeLevels.find((level) => level.id === profile.familiarity)?.label}
                  <button type="button" className="btn btn-ghost" disabled={creating} onClick={onChangeProfile}>Change</button>
                </p>
              )}
              <fieldset className="scope-modes" disabled={creating}>
                <legend>How do you want to learn?</legend>
                {lessonModes.map((entry) => (
                  <label key={entry.id} className="scope-mode">
                    <input type="radio" name="lesson-mode" value={entry.id} checked={mode === entry.id} onChange={() => onMode(entry.id)} />
                    <strong>{entry.label}</strong> <span>{entry.detail}</span>
                  </label>
                ))}
              </fieldset>
              <button type="button" className="btn btn-primary" disabled={creating} onClick={() => reply.lesson && onGenerate(reply.lesson)}>
                {creating ? <><Spinner /> Starting your lesson…</> : 'Generate lesson'}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
