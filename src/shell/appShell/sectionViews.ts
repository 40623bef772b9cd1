// The screens of the sections, each a chunk of its own, loaded when first
// shown or when the pointer comes near its tile.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { SectionId } from '../../store/types';

type ViewModule = Promise<{ default: ComponentType }>;

/** Sections whose screen is a lazily loaded view; notebooks' own screens load with the shell. */
export type ViewSection = Exclude<SectionId, 'notebooks'> | 'overview';

const LOADERS: Record<ViewSection, () => ViewModule> = {
  overview: () => import('../../notebooks/NotebookOverview').then((m) => ({ default: m.NotebookOverview })),
  learn: () => import('../../study/LearnView').then((m) => ({ default: m.LearnView })),
  shared: () => import('../../social/SharedView').then((m) => ({ default: m.SharedView })),
  generated: () => import('../../ai/GeneratedView').then((m) => ({ default: m.GeneratedView })),
  intuition: () => import('../../study/IntuitionView').then((m) => ({ default: m.IntuitionView })),
  podcasts: () => import('../../voice/PodcastsView').then((m) => ({ default: m.PodcastsView })),
  flashcards: () => import('../../study/FlashcardsView').then((m) => ({ default: m.FlashcardsView })),
  quizzes: () => import('../../study/QuizzesView').then((m) => ({ default: m.QuizzesView })),
  calendar: () => import('../../planner/CalendarView').then((m) => ({ default: m.CalendarView })),
  planner: () => import('../../planner/StudyPlannerView').then((m) => ({ default: m.StudyPlannerView })),
  bookmarks: () => import('../../notebooks/BookmarksStarsView').then((m) => ({ default: m.BookmarksStarsView })),
  friends: () => import('../../social/PeopleView').then((m) => ({ default: m.PeopleView })),
  chat: () => import('../../social/ChatView').then((m) => ({ default: m.ChatView })),
  trash: () => import('../../notebooks/TrashView').then((m) => ({ default: m.TrashView })),
  settings: () => import('../../settings/SettingsView').then((m) => ({ default: m.SettingsView })),
};

const views = new Map<ViewSection, LazyExoticComponent<ComponentType>>();

export function sectionView(section: ViewSection): LazyExoticComponent<ComponentType> {
  let view = views.get(section);
  if (!view) {
    view = lazy(LOADERS[section]);
    views.set(section, view);
  }
  return view;
}

/** Starts loading a section's screen ahead of the click; a failure shows when the screen is opened. */
export function prepareSectionView(section: string): void {
  if (section in LOADERS) LOADERS[section as ViewSection]().catch(() => undefined);
}
