// The sections of the rail and the drawer, with the icons a world may redraw.
import {
  BookmarkStarIcon,
  FlashcardsIcon,
  GeneratedNotesIcon,
  NotebookIcon,
  QuizIcon,
  SharedSectionIcon,
} from '../icons/clientIcons';
import type { IconComponent } from '../icons/iconProps';
import {
  BookOpen,
  CalendarDays,
  GraduationCap,
  Lightbulb,
  MessageSquare,
  Podcast,
  Trash2,
  Users,
} from '../icons/shellIcons';
import type { RailSection } from '../prefs/layoutPrefs';

export interface RailItem {
  id: RailSection;
  label: string;
  /** The caption in the mobile drawer, where the full label would not fit. */
  shortLabel?: string;
  Icon: IconComponent;
}

export const RAIL_ITEMS: readonly RailItem[] = [
  { id: 'notebooks', label: 'Notebooks', Icon: NotebookIcon },
  { id: 'learn', label: 'Lessons', Icon: BookOpen },
  { id: 'shared', label: 'Shared with me', shortLabel: 'Shared', Icon: SharedSectionIcon },
  { id: 'generated', label: 'Generated notes', shortLabel: 'Generated', Icon: GeneratedNotesIcon },
  { id: 'intuition', label: 'Intuition - help me answer', shortLabel: 'Intuition', Icon: Lightbulb },
  { id: 'podcasts', label: 'Podcasts', Icon: Podcast },
  { id: 'flashcards', label: 'Flashcards', Icon: FlashcardsIcon },
  { id: 'quizzes', label: 'Quizzes', Icon: QuizIcon },
  { id: 'calendar', label: 'Calendar', Icon: CalendarDays },
  { id: 'planner', label: 'Study planner', shortLabel: 'Planner', Icon: GraduationCap },
  { id: 'bookmarks', label: 'Bookmarks & Starred', shortLabel: 'Bookmarks', Icon: BookmarkStarIcon },
  { id: 'friends', label: 'Friends', Icon: Users },
  { id: 'chat', label: 'Chat', Icon: MessageSquare },
];

/** Trash sits apart at the foot of the rail and the drawer, never in the order. */
export const TRASH_ITEM = { id: 'trash', label: 'Trash', Icon: Trash2 } as const;

const BY_ID = new Map<string, RailItem>(RAIL_ITEMS.map((item) => [item.id, item]));

export function railItem(id: string): RailItem | undefined {
  return BY_ID.get(id);
}

/** The rail items in the stored order; ids without an item are skipped. */
export function railItemsInOrder(order: readonly string[]): RailItem[] {
  const items: RailItem[] = [];
  for (const id of order) {
    const item = BY_ID.get(id);
    if (item && !items.includes(item)) items.push(item);
  }
  return items;
}
