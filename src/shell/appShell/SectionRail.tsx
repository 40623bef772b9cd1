/*
 * Draws the desktop rail and handles its opening, selection and reordering. Tiles come from the
 * stored order, and their marks come from the notification store. The rail widens while hovered or
 * pinned, both kept as local state. During a drag, dragging and dropTarget hold the source and the
 * marked place; the drop turns them into a new order and hands it to the store, whose change then
 * redraws the tiles.
 */
import { useState, type CSSProperties, type DragEvent } from 'react';
import { DancingFigureIcon } from '../../core/icons/DancingFigureIcon';
import { Menu } from '../../core/icons/shellIcons';
import { railItemsInOrder, TRASH_ITEM } from '../../core/nav/railItems';
import type { RailSection } from '../../core/prefs/layoutPrefs';
import { useAppStore } from '../../store/appStore';
import type { SectionId } from '../../store/types';
import { isFriendItem } from '../notifications/notificationItems';
import { useNotificationState } from '../notifications/notificationState';
import { RailPodcastIndicator } from '../../voice/podcast/RailPodcastIndicator';
import { RailTile } from './RailTile';
import { dropsAfter, RAIL_DRAG_TYPE, railOrderAfterDrop, type RailDropTarget } from './railReorder';
import { prepareSectionView } from '../views/viewRegistry';
import { useRailFade } from './useRailFade';

/** The desktop's section rail: tiles in the user's order, dragged to reorder, Trash apart at the foot. */
export function SectionRail({ shownSection }: { shownSection: SectionId }) {
  const railOrder = useAppStore((state) => state.railOrder);
  const lessonsTried = useAppStore((state) => state.lessonsTried);
  const sixSeven = useAppStore((state) => state.sixSeven);
  const setSection = useAppStore((state) => state.setSection);
  const setRailOrder = useAppStore((state) => state.setRailOrder);
  // Reduced to a boolean in the selector, so a longer notification list does not render the rail
  // again while the answer stays the same.
  const friendsDot = useNotificationState((state) => state.items.some(isFriendItem));
  const friendsJiggle = useNotificationState((state) => state.friendsJiggle);
  const unreadChat = useNotificationState((state) => state.unreadChatTotal);
  const chatJiggle = useNotificationState((state) => state.chatJiggle);
  // Pinned survives the pointer leaving, whereas hover starts at the toggle button and ends on
  // leaving the whole rail. Expanded without pinned marks the rail as floating.
  const [pinned, setPinned] = useState(false);
  const [hover, setHover] = useState(false);
  const [dragging, setDragging] = useState<RailSection | null>(null);
  const [dropTarget, setDropTarget] = useState<RailDropTarget | null>(null);
  const listRef = useRailFade();
  const expanded = pinned || hover;
  const items = railItemsInOrder(railOrder);

  // Choosing a section also folds the rail, even a pinned one.
  function select(section: SectionId): void {
    setSection(section);
    setPinned(false);
    setHover(false);
  }

  // Runs on drop and again on dragend. The second run changes nothing after a drop, but it is what
  // clears the marks when a drag is cancelled or released elsewhere.
  function endDrag(): void {
    setDragging(null);
    setDropTarget(null);
  }

  // Builds the handlers for one tile. In onDragStart the id is the tile being moved; in onDragOver
  // and onDrop it is the tile under the pointer.
  function dragHandlers(id: RailSection) {
    return {
      onDragStart(event: DragEvent<HTMLButtonElement>) {
        setDragging(id);
        // Must agree with the dropEffect set in onDragOver, or the browser refuses the drop.
        event.dataTransfer.effectAllowed = 'move';
        event.dataTransfer.setData(RAIL_DRAG_TYPE, id);
      },
      onDragOver(event: DragEvent<HTMLButtonElement>) {
        // Returning before preventDefault leaves the browser's default, which is to refuse a drop.
        // So the dragged tile itself, and drags that did not start in this rail, are not accepted
        // here.
        if (!dragging || dragging === id) return;
        event.preventDefault();
        event.dataTransfer.dropEffect = 'move';
        const after = dropsAfter(event.clientY, event.currentTarget.getBoundingClientRect());
        // Dragover keeps firing while the pointer is over a tile, so state is set only when the
        // tile or the half changes. A new object each time would render the rail on every event.
        if (dropTarget?.id !== id || dropTarget.after !== after) setDropTarget({ id, after });
      },
      onDrop(event: DragEvent<HTMLButtonElement>) {
        event.preventDefault();
        // Falls back to the drag data if the state holds no dragged tile.
        const moved = dragging ?? (event.dataTransfer.getData(RAIL_DRAG_TYPE) as RailSection);
        // Prefers the side already marked on screen, so the tile lands where the marker showed.
        // Without a mark for this tile, the side is worked out from the pointer.
        const after =
          dropTarget?.id === id
            ? dropTarget.after
            : dropsAfter(event.clientY, event.currentTarget.getBoundingClientRect());
        // Comes before the early return, so the marks go away even when the drop is ignored.
        endDrag();
        // The drag data is only cast to RailSection, so this check keeps an id that is not in the
        // stored order from going further.
        if (!moved || !railOrder.includes(moved)) return;
        // Works on the stored order rather than the drawn items. Quizzes released on the upper
        // half of Lessons has after false and goes in front of it; a drop that moves nothing gives
        // no order, and the store is left alone.
        const next = railOrderAfterDrop(railOrder, moved, id, after);
        if (next) setRailOrder(next);
      },
      onDragEnd: endDrag,
    };
  }

  return (
    <div className="rail-dock" data-pinned={pinned || undefined}>
      <nav
        className="rail"
        aria-label="Sections"
        data-expanded={expanded || undefined}
        data-floating={(expanded && !pinned) || undefined}
        onPointerLeave={() => setHover(false)}
      >
        <button
          type="button"
          className="rail-toggle"
          title={pinned ? 'Collapse menu' : 'Keep menu open'}
          aria-label={pinned ? 'Collapse menu' : 'Keep menu open'}
          aria-expanded={expanded}
          onPointerEnter={() => setHover(true)}
          onClick={() => setPinned(!pinned)}
        >
          <Menu size={22} />
        </button>
        <div className="rail-list" ref={listRef} style={{ '--rail-count': items.length } as CSSProperties}>
          {items.map((item) => (
            <RailTile
              key={item.id}
              id={item.id}
              label={item.label}
              Icon={item.id === 'friends' && sixSeven ? DancingFigureIcon : item.Icon}
              active={shownSection === item.id}
              isNew={item.id === 'learn' && !lessonsTried}
              dot={item.id === 'friends' && friendsDot}
              unread={item.id === 'chat' ? unreadChat : 0}
              jiggle={(item.id === 'friends' && friendsJiggle) || (item.id === 'chat' && chatJiggle)}
              dragging={dragging === item.id}
              indicator={item.id === 'podcasts' ? <RailPodcastIndicator /> : undefined}
              drop={dropTarget?.id === item.id ? (dropTarget.after ? 'after' : 'before') : null}
              onSelect={() => select(item.id)}
              onPrepare={() => prepareSectionView(item.id)}
              drag={dragHandlers(item.id)}
            />
          ))}
        </div>
        <div className="rail-foot">
          <hr className="rail-separator" />
          <RailTile
            id={TRASH_ITEM.id}
            label={TRASH_ITEM.label}
            Icon={TRASH_ITEM.Icon}
            active={shownSection === 'trash'}
            onSelect={() => select('trash')}
            onPrepare={() => prepareSectionView('trash')}
          />
        </div>
      </nav>
    </div>
  );
}
