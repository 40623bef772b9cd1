/*
 * Shows the current streak and the right and wrong counts as they are passed in, without keeping
 * state. The streak carries its data-active attribute only above 0; at 0 the attribute is absent,
 * not false.
 */
import { Check, X } from '../../../core/icons/shellIcons';

export interface StudyStreakStatsProps {
  streak: number;
  right: number;
  wrong: number;
}

export function StudyStreakStats({ streak, right, wrong }: StudyStreakStatsProps) {
  return (
    <div className="fc-stats">
      <span className="fc-stat fc-streak" data-active={streak > 0 ? '' : undefined} title="Right answers in a row">
        <Check size={14} aria-hidden="true" />
        {streak} in a row
      </span>
      <span className="fc-stat fc-stat-right" title="Right this session" aria-label={`${right} right`}>
        <Check size={14} aria-hidden="true" />
        {right}
      </span>
      <span className="fc-stat fc-stat-wrong" title="To review again" aria-label={`${wrong} to review again`}>
        <X size={14} aria-hidden="true" />
        {wrong}
      </span>
    </div>
  );
}
