/*
 * Renders one row per question type, with a text field between a minus and a plus button, and
 * hands each edit to the caller as a whole new mix. The component holds no state: the caller keeps
 * the mix as raw text, so a half-typed entry stays as typed until the field loses focus and is
 * normalised. The total, the bar and the status line are derived from that mix on each render.
 */
import { MAX_QUIZ_QUESTIONS } from '../../../contracts/generationLimits';
import { Minus, Plus } from '../../../core/icons/shellIcons';
import { normaliseCountText } from '../shared';
import { mixAssigned, mixStatus, mixValue, QUIZ_TYPE_MIX, stepMix, type MixTexts } from './quizMix';
import './questionMix.css';

export interface QuestionMixEditorProps {
  mix: MixTexts;
  onChange(mix: MixTexts): void;
  /** 0 while the count field holds nothing usable. */
  count: number;
  disabled?: boolean;
}

/** How many questions of each type a custom quiz asks, against the count chosen above. */
export function QuestionMixEditor({ mix, onChange, count, disabled }: QuestionMixEditorProps) {
  const assigned = mixAssigned(mix);
  const status = mixStatus(assigned, count);
  // A count of 0 would make the division NaN or Infinity, so the bar stays empty then. The cap
  // matters when the mix runs over: 6 of 5 gives 120, shown as 100%.
  const filled = count < 1 ? 0 : Math.min(100, (assigned / count) * 100);
  return (
    <fieldset className="tool-group question-mix" disabled={disabled}>
      <legend>Question mix</legend>
      <span className="question-mix-chip">{assigned} of {count < 1 ? '?' : count} assigned</span>
      <div className="question-mix-bar" aria-hidden="true"><span style={{ width: `${filled}%` }} /></div>
      {QUIZ_TYPE_MIX.map(({ value, label }) => {
        // Serves the limits of the two buttons only; the field shows the raw text.
        const current = mixValue(mix, value);
        const lower = label.toLowerCase();
        return (
          <div key={value} className="question-mix-row">
            <span>{label}</span>
            <button type="button" aria-label={`One fewer ${lower} question`} disabled={disabled || current <= 0}
              onClick={() => onChange(stepMix(mix, value, -1))}><Minus size={12} /></button>
            <input type="text" inputMode="numeric" aria-label={`${label} questions`} value={mix[value]}
              onChange={(event) => onChange({ ...mix, [value]: event.target.value })}
              onBlur={() => onChange({ ...mix, [value]: normaliseCountText(mix[value], MAX_QUIZ_QUESTIONS, 0) })} />
            <button type="button" aria-label={`One more ${lower} question`} disabled={disabled || current >= MAX_QUIZ_QUESTIONS}
              onClick={() => onChange(stepMix(mix, value, 1))}><Plus size={12} /></button>
          </div>
        );
      })}
      <p className="question-mix-status" role={status.alert ? 'alert' : 'status'}>{status.text}</p>
    </fieldset>
  );
}
