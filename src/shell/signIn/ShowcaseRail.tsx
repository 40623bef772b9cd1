/*
 * Draws the icon rail of the pictured workspace. The section icons come from a fixed table and do
 * nothing when clicked, while the logo swaps its still picture for an animated one and replays
 * that on later clicks. Whether the friends icon dances is decided by the parent.
 */
import { useState } from 'react';
import {
  BookmarkStarIcon,
  FlashcardsIcon,
  GeneratedNotesIcon,
  NotebookIcon,
  QuizIcon,
  SharedSectionIcon,
} from '../../core/icons/clientIcons';
import { DancingFigureIcon } from '../../core/icons/DancingFigureIcon';
import type { IconComponent } from '../../core/icons/iconProps';
import {
  CalendarDays,
  GraduationCap,
  Lightbulb,
  Menu,
  MessageSquare,
  Podcast,
  Trash2,
  Users,
} from '../../core/icons/shellIcons';
import { useThemedLogo } from '../brand/useThemedLogo';

const RAIL_ICON = 19;

/**
 * The keys 'notebooks', 'friends' and 'chat' are compared by name in the component, so renaming
 * one here silently loses its special treatment.
 */
const SECTIONS: { key: string; Icon: IconComponent }[] = [
  { key: 'notebooks', Icon: NotebookIcon },
  { key: 'shared', Icon: SharedSectionIcon },
  { key: 'generated', Icon: GeneratedNotesIcon },
  { key: 'intuition', Icon: Lightbulb },
  { key: 'podcasts', Icon: Podcast },
  { key: 'flashcards', Icon: FlashcardsIcon },
  { key: 'quizzes', Icon: QuizIcon },
  { key: 'calendar', Icon: CalendarDays },
  { key: 'planner', Icon: GraduationCap },
  { key: 'bookmarks', Icon: BookmarkStarIcon },
  { key: 'friends', Icon: Users },
  { key: 'chat', Icon: MessageSquare },
];

/**
 * The base lets a relative src resolve, and set replaces an earlier 'r' instead of adding another.
 * A src of '/logo.svg' at 1000 ends in '/logo.svg?r=1000'.
 */
function replayUrl(src: string, at: number): string {
  const url = new URL(src, window.location.href);
  url.searchParams.set('r', String(at));
  return url.href;
}

export function ShowcaseRail({ dancing }: { dancing: boolean }) {
  // Both logos are looked up on every render, since hooks may not depend on whether the logo was
  // clicked.
  const still = useThemedLogo();
  const animated = useThemedLogo('animated');
  // A fresh query on every click makes the animated picture start over.
  const [replayedAt, setReplayedAt] = useState<number | null>(null);

  return (
    <div className="sc-rail">
      <img
        className="sc-rail-logo"
        src={replayedAt === null ? still : replayUrl(animated, replayedAt)}
        alt=""
        draggable={false}
        onClick={() => setReplayedAt(Date.now())}
      />
      <span className="sc-rail-btn">
        <Menu size={RAIL_ICON} />
      </span>
      {SECTIONS.map(({ key, Icon }) => {
        const Drawn = key === 'friends' && dancing ? DancingFigureIcon : Icon;
        // The undefined removes data-active from the other sections; React would write a plain
        // false out as the text "false", which still matches an attribute selector.
        return (
          <span key={key} className="sc-rail-btn" data-section={key} data-active={key === 'notebooks' || undefined}>
            <Drawn size={RAIL_ICON} />
            {key === 'chat' && <span className="sc-unread-dot" />}
          </span>
        );
      })}
      <span className="sc-rail-gap" />
      <span className="sc-rail-separator" />
      <span className="sc-rail-btn">
        <Trash2 size={RAIL_ICON} />
      </span>
    </div>
  );
}
