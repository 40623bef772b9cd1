// What the version list calls each reason a version was kept for.
const REASON_LABELS: Record<string, string> = {
  before_ai_polish: 'Before AI polish',
  before_ai_polish_selection: 'Before AI polish of a selection',
  before_clear: 'Before the note was emptied',
  before_restore: 'Before restore',
  before_session_recording: 'Before recording session',
  before_session_merge: 'Before merging session notes',
  before_session_ai_merge: 'Before merging session notes with AI',
  before_session_tidy: 'Before tidying session notes',
  'collab-checkpoint': 'Saved automatically during live editing',
  'offline-conflict': 'Before keeping your offline edits',
  manual: 'Manual snapshot',
};

/** The label of a reason; one this client does not know yet is read out of its words. */
export function versionReasonLabel(reason: string): string {
  const known = REASON_LABELS[reason];
  if (known) return known;
  const words = reason.replace(/[_-]+/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}
