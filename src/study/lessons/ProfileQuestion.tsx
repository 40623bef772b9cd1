import { Crosshair, Lightbulb, Pencil, RotateCcw } from '../../core/icons/shellIcons';

/** The goal cards' icons by position: a target, a pencil, a light bulb, circular arrows. */
export const GOAL_ICONS = [Crosshair, Pencil, Lightbulb, RotateCcw];

export interface ProfileQuestionProps {
  prompt: string;
  field: 'goal' | 'familiarity';
  options: { label: string; note?: string }[];
  picked: number | null;
  disabled: boolean;
  onPick(index: number): void;
  /** Narration keys of the prompt and options, when the question is a lesson step. */
  narrationKey?: (part: 'prompt' | number) => string;
}

/** A question about the learner: goal cards, or one row of levels with a bar for each level's rank. */
export function ProfileQuestion({ prompt, field, options, picked, disabled, onPick, narrationKey }: ProfileQuestionProps) {
  return (
    <div className={`profile-question profile-${field}`} role="group" aria-label={prompt}>
      <p className="profile-prompt" data-narration-key={narrationKey?.('prompt')}>{prompt}</p>
      <div className="profile-options">
        {options.map((option, index) => {
          const Icon = GOAL_ICONS[index];
          return (
            <button
              key={option.label}
              type="button"
              className="profile-option"
              aria-pressed={picked === index}
              disabled={disabled}
              data-narration-key={narrationKey?.(index)}
              onClick={() => onPick(index)}
            >
              <span className="profile-option-number">{index + 1}</span>
              {field === 'familiarity' ? (
                <span className="profile-level" aria-hidden="true" style={{ width: `${((index + 1) / options.length) * 100}%` }} />
              ) : (
                Icon && <Icon size={18} aria-hidden="true" />
              )}
              <strong>{option.label}</strong>
              {option.note && <span className="profile-option-note">{option.note}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}
