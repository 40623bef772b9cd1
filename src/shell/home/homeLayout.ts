// Which parts and sections of the home show, and where. Pure, so that the
// rules are tested without drawing the screen.
import { isDashboardPartVisible, type DashboardLayout, type DashboardSection } from '../../core/prefs/layoutPrefs';

export type TodayCard = 'study-today' | 'quick-check' | 'weak-areas' | 'continue-listening' | 'tasks' | 'pinned' | 'recents';

export interface HomeFacts {
  hasStudyToday: boolean;
  hasWeakAreas: boolean;
  hasPodcast: boolean;
  hasTasks: boolean;
  hasPins: boolean;
  /** Whether Jump back in has a row. */
  hasRecents: boolean;
  treeLoading: boolean;
}

export interface HomePlan {
  left: TodayCard[];
  right: TodayCard[];
  /** The sections that show, in the layout's order. */
  sections: DashboardSection[];
  /** Whether the "Quick links" heading stands. */
  quickLinksHeading: boolean;
}

export function planHome(layout: DashboardLayout, facts: HomeFacts): HomePlan {
  const visible = (part: Parameters<typeof isDashboardPartVisible>[1]) => isDashboardPartVisible(layout, part);
  const pinned = facts.hasPins && visible('pinned');
  const recents = visible('recents');
  const weak = facts.hasWeakAreas && visible('weak-areas');
  const weakRight = weak && Number(pinned) + Number(recents) < 2;

  const left: TodayCard[] = [];
  if (facts.hasStudyToday && visible('study-today')) left.push('study-today');
  if (visible('quick-check')) left.push('quick-check');
  if (weak && !weakRight) left.push('weak-areas');
  if (facts.hasPodcast && visible('continue-listening')) left.push('continue-listening');
  if (facts.hasTasks && visible('tasks')) left.push('tasks');

  const right: TodayCard[] = [];
  if (pinned) right.push('pinned');
  if (recents) right.push('recents');
  if (weakRight) right.push('weak-areas');

  const shows: Record<DashboardSection, boolean> = {
    today: (facts.hasRecents || facts.treeLoading) && left.length + right.length > 0,
    'quick-links': visible('quick-links'),
    browse: visible('browse'),
  };
  const sections = layout.order.filter((section) => shows[section]);
  const recentsEmpty = !facts.hasRecents && !facts.treeLoading;
  return { left, right, sections, quickLinksHeading: !(recentsEmpty && sections[0] === 'quick-links') };
}
