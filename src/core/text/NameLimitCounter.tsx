import { isNameAtLimit, NAME_COUNTER_FROM, NAME_MAX_LENGTH } from './format';
import './NameLimitCounter.css';

export interface NameLimitCounterProps {
  value: string;
  compact?: boolean;
}

export function NameLimitCounter({ value, compact = false }: NameLimitCounterProps) {
  if (value.length < NAME_COUNTER_FROM) return null;
  const classes = ['name-limit-status', isNameAtLimit(value) ? 'reached' : '', compact ? 'compact' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} role="status" aria-live="polite">
      {value.length} / {NAME_MAX_LENGTH}
    </span>
  );
}
