import { RAIL_SECTIONS } from '../core/prefs/layoutPrefs';
import type { AppState, SectionId } from './types';

const APP_LINK_PREFIX = 'app:';
const SECTIONS = new Set<string>([...RAIL_SECTIONS, 'trash', 'settings']);

/** Whether a broadcast's target is a place in the app rather than a web address. */
export function isAppLink(link: string): boolean {
  return link.startsWith(APP_LINK_PREFIX);
}

/** Opens an "app:" link where it points; one that names nothing known does nothing. */
export function openAppLink(state: AppState, link: string): void {
  if (!isAppLink(link)) return;
  const target = link.slice(APP_LINK_PREFIX.length);
  const slash = target.indexOf('/');
  const [kind, rest] = slash < 0 ? [target, ''] : [target.slice(0, slash), target.slice(slash + 1)];
  if (kind === 'section' && rest === 'tools') state.openToolsModal('notes');
  else if (kind === 'section' && SECTIONS.has(rest)) state.setSection(rest as SectionId);
  else if (kind === 'tool' && rest === 'import') state.openToolsModal('notes', { importTab: true });
  else if (kind === 'tool' && rest) state.openToolsModal(rest);
  else if (kind === 'page' && rest) state.openPage(rest);
  else if (target === 'ask') state.openAskAI();
  else if (target === 'stars' || target === 'bookmarks') state.openBookmarksStars(target);
}
