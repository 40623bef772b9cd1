/*
 * Holds the shortcut tiles of the home page as two fixed lists and draws each list as a grid of
 * buttons. A tile carries its own action, which gets the store's state as an argument, so the
 * lists can be built once at module level without a hook. A click passes through the shared run
 * helper, which fetches the current state and hands it to the tile.
 */
import { AiOrb } from '../../ai/AiOrb';
import {
  ArrowRight, Bookmark, CalendarDays, FileUp, GraduationCap, Layers, Lightbulb, ListTodo, MessageCircleQuestion,
  MessageSquare, Podcast, Settings, Share2, Sparkles, Star, StickyNote, Trash2, Users, Wand2,
} from '../../core/icons/shellIcons';
import type { IconComponent } from '../../core/icons/iconProps';
import { appStore } from '../../store/appStore';
import type { AppState, SectionId } from '../../store/types';

/**
 * The key serves as React key and as the data-tile attribute, so it must be unique within its
 * list. The same key may stand in both lists, as planner does.
 */
interface Tile {
  key: string;
  label: string;
  Icon: IconComponent;
  run(state: AppState): void;
}

/**
 * Makes the action for tiles that only switch to a section: section('quizzes') returns a function
 * that calls setSection('quizzes') on the state it is given.
 */
const section = (id: SectionId) => (state: AppState) => state.setSection(id);

/**
 * The array order is the order on screen. Tiles that open a tool or create something have their
 * own action instead of section(). The void on createQuickNote drops its result, as run returns
 * nothing and no caller waits for it.
 */
export const QUICK_LINKS: readonly Tile[] = [
  { key: 'generate', label: 'Generate notes', Icon: Wand2, run: (state) => state.openToolsModal('notes') },
  { key: 'ask', label: 'Ask your notes', Icon: Sparkles, run: (state) => state.openAskAI() },
  { key: 'flashcards', label: 'Flashcard decks', Icon: Layers, run: section('flashcards') },
  { key: 'quizzes', label: 'Quizzes', Icon: MessageCircleQuestion, run: section('quizzes') },
  { key: 'podcasts', label: 'Podcasts', Icon: Podcast, run: section('podcasts') },
  { key: 'intuition', label: 'Intuition', Icon: Lightbulb, run: section('intuition') },
  { key: 'learn', label: 'Lessons', Icon: GraduationCap, run: section('learn') },
  { key: 'planner', label: 'Study planner', Icon: ListTodo, run: section('planner') },
  { key: 'quick-notes', label: 'Quick Notes', Icon: StickyNote, run: (state) => void state.createQuickNote() },
];

/**
 * Stars and bookmarks open through the same store action with a different argument. Import opens
 * the same tools dialog as Generate notes, but with the importTab option.
 */
export const BROWSE_TILES: readonly Tile[] = [
  { key: 'shared', label: 'Shared', Icon: Share2, run: section('shared') },
  { key: 'generated', label: 'Generated', Icon: Sparkles, run: section('generated') },
  { key: 'stars', label: 'Starred', Icon: Star, run: (state) => state.openBookmarksStars('stars') },
  { key: 'bookmarks', label: 'Bookmarks', Icon: Bookmark, run: (state) => state.openBookmarksStars('bookmarks') },
  { key: 'friends', label: 'People', Icon: Users, run: section('friends') },
  { key: 'intuition', label: 'Intuition', Icon: Lightbulb, run: section('intuition') },
  { key: 'chat', label: 'Chat', Icon: MessageSquare, run: section('chat') },
  { key: 'calendar', label: 'Calendar', Icon: CalendarDays, run: section('calendar') },
  { key: 'planner', label: 'Study planner', Icon: ListTodo, run: section('planner') },
  { key: 'learn', label: 'Lessons', Icon: GraduationCap, run: section('learn') },
  { key: 'import', label: 'Import', Icon: FileUp, run: (state) => state.openToolsModal('notes', { importTab: true }) },
  { key: 'settings', label: 'Settings', Icon: Settings, run: section('settings') },
  { key: 'trash', label: 'Trash', Icon: Trash2, run: section('trash') },
];

// Actions are read at the click, so the grids never re-render for store changes.
const run = (tile: Tile) => tile.run(appStore.getState());

/**
 * The ask tile is the exception here: it draws the orb in place of its Icon and gets the data-ai
 * attribute. For the other tiles the expression gives undefined, so React leaves the attribute out
 * instead of writing "false". Changing the key 'ask' would lose both.
 */
export function QuickLinksGrid() {
  return (
    <ul className="home-tiles home-quick-links">
      {QUICK_LINKS.map((tile) => (
        <li key={tile.key}>
          <button type="button" className="home-tile" data-tile={tile.key} data-ai={tile.key === 'ask' || undefined} onClick={() => run(tile)}>
            {tile.key === 'ask' ? (
              <span className="home-tile-orb" aria-hidden="true">
                <AiOrb size={22} />
              </span>
            ) : (
              <tile.Icon size={18} className="home-tile-icon" aria-hidden="true" />
            )}
            <span className="home-tile-label">{tile.label}</span>
            <ArrowRight size={14} className="home-tile-arrow" aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Simpler than the quick links: every tile draws its own Icon, with no orb and no arrow.
 */
export function BrowseGrid() {
  return (
    <ul className="home-tiles home-browse">
      {BROWSE_TILES.map((tile) => (
        <li key={tile.key}>
          <button type="button" className="home-tile" data-tile={tile.key} onClick={() => run(tile)}>
            <tile.Icon size={18} className="home-tile-icon" aria-hidden="true" />
            <span className="home-tile-label">{tile.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
