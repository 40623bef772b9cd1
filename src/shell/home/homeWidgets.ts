/*
 * Holds the fixed English labels and hints for the home's parts, and block titles for its
 * sections, as plain lookup tables without logic. Both are keyed by the layout's own types, so
 * adding a part or section there fails to compile until it has its text here.
 */
import type { DashboardPart, DashboardSection } from '../../core/prefs/layoutPrefs';

/** The labels and hints of the home's parts, shared by the dashboard and its Customize home dialog. */
export const HOME_WIDGETS: Readonly<Record<DashboardPart, { label: string; hint: string }>> = {
  week: { label: 'This week', hint: 'Your study time and streak' },
  'study-today': { label: "Today's study session", hint: 'When your study plan has one today' },
  'quick-check': { label: 'Quick check', hint: 'A daily question from your notes' },
  'weak-areas': { label: 'Weak areas', hint: 'Topics you keep getting wrong' },
  'continue-listening': { label: 'Continue listening', hint: 'A podcast you paused partway' },
  tasks: { label: 'Tasks from your notes', hint: 'Unticked to-dos on your pages' },
  pinned: { label: 'Pinned', hint: 'Pages and notebooks you pinned' },
  recents: { label: 'Jump back in', hint: 'Pages you opened or edited lately' },
  'quick-links': { label: 'Quick links', hint: 'Shortcuts to Generate notes, Ask, decks and more' },
  browse: { label: 'Browse', hint: 'Every area of the app, one tile each' },
};

/**
 * A separate table because Today is a section that groups several cards and has no entry among the
 * parts above.
 */
export const HOME_BLOCK_LABELS: Readonly<Record<DashboardSection, string>> = {
  today: 'Today',
  'quick-links': 'Quick links',
  browse: 'Browse',
};
