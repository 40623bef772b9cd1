import type { RefObject } from 'react';
import { DictateButton } from '../../voice/DictateButton';
import { appendTranscript } from './tutorModel';

export interface TutorDictateProps {
  field: RefObject<HTMLTextAreaElement | null>;
  value: string;
  onChange(value: string): void;
  disabled: boolean;
  onDictatingChange(dictating: boolean): void;
  /** The small chip beside a short field, else the strip. */
  indicator?: 'strip' | 'chip';
}

/** Dictation into one tutor field: the transcript joins its text, and the field has the focus again after. */
export function TutorDictate({ field, value, onChange, disabled, onDictatingChange, indicator }: TutorDictateProps) {
  return (
    <DictateButton
      disabled={disabled}
      onBusyChange={onDictatingChange}
      shortcutScope={field}
      indicator={indicator}
      onTranscript={(text) => {
        onChange(appendTranscript(value, text));
        requestAnimationFrame(() => field.current?.focus());
      }}
    />
  );
}
