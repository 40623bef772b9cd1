// What kind of session is being recorded: chosen by the user, or detected from the service's answers.
import { readLocalJson, writeLocalKept } from '../../core/prefs/storage';

export const SESSION_TYPES = [
  { value: 'auto', label: 'Auto-detect' },
  { value: 'lecture', label: 'Lecture / class' },
  { value: 'meeting', label: 'Work meeting' },
  { value: 'standup', label: 'Standup' },
  { value: 'one_on_one', label: '1-on-1' },
  { value: 'interview', label: 'Interview' },
  { value: 'planning', label: 'Planning' },
  { value: 'brainstorm', label: 'Brainstorm' },
] as const;

export type SessionTypeValue = (typeof SESSION_TYPES)[number]['value'];
export type SessionType = Exclude<SessionTypeValue, 'auto'>;

export interface SessionTypeChoice {
  choice: SessionTypeValue;
  detected: SessionType | null;
}

export const DEFAULT_SESSION_TYPE_CHOICE: SessionTypeChoice = { choice: 'auto', detected: null };

export const isSessionType = (value: unknown): value is SessionType =>
  value !== 'auto' && SESSION_TYPES.some((type) => type.value === value);

export const sessionTypeLabel = (value: string): string => SESSION_TYPES.find((type) => type.value === value)?.label ?? value;

export const sessionTypeKey = (user: string, page: string): string => `zentrel_session_type_${user}_${page}`;

export function parseSessionTypeChoice(value: unknown): SessionTypeChoice {
  if (typeof value !== 'object' || value === null) return DEFAULT_SESSION_TYPE_CHOICE;
  const { choice, detected } = value as Record<string, unknown>;
  return { choice: isSessionType(choice) ? choice : 'auto', detected: isSessionType(detected) ? detected : null };
}

export const loadSessionTypeChoice = (user: string, page: string): SessionTypeChoice => parseSessionTypeChoice(readLocalJson(sessionTypeKey(user, page)));

/** A refused write is let go: the choice still holds while the workspace is open. */
export const storeSessionTypeChoice = (user: string, page: string, choice: SessionTypeChoice): void => {
  writeLocalKept(sessionTypeKey(user, page), JSON.stringify(choice));
};

export const effectiveSessionType = (type: SessionTypeChoice): SessionTypeValue => (type.choice === 'auto' ? (type.detected ?? 'auto') : type.choice);

/** A newly detected type; the toast to show when it changes what an automatic choice formats as. */
export function noteDetectedSessionType(type: SessionTypeChoice, detected: unknown): { type: SessionTypeChoice; toast: string | null } {
  if (!isSessionType(detected) || detected === type.detected) return { type, toast: null };
  const next = { ...type, detected };
  return { type: next, toast: type.choice === 'auto' ? `Session detected: ${sessionTypeLabel(detected)}. Notes will follow that format.` : null };
}

/** Choosing "auto" forgets what was detected, so the next answers decide afresh. */
export const chooseSessionType = (type: SessionTypeChoice, choice: SessionTypeValue): SessionTypeChoice =>
  choice === 'auto' ? { choice, detected: null } : { ...type, choice };
