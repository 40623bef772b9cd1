/*
 * Tests the desktop rail through the DOM: tile order, labels, drag and drop, and the marks fed by
 * notifications. Both stores are shared modules, so each test sets the state it needs and the
 * hooks put it back afterwards. Reordering is judged by the order passed to a mocked setRailOrder,
 * since the mock leaves the tiles where they were.
 */
import { act, createEvent, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RAIL_SECTIONS, type RailSection } from '../../core/prefs/layoutPrefs';
import { appStore } from '../../store/appStore';
import { emptyNotificationState, notificationStore } from '../notifications/notificationState';
import { RAIL_DRAG_TYPE } from './railReorder';
import { PodcastSessionProvider } from '../../voice/PodcastSessionProvider';
import { SectionRail } from './SectionRail';

/**
 * Taken when the module loads, before a test has changed the store.
 */
const initial = appStore.getState();
let setRailOrder: ReturnType<typeof vi.fn<(order: RailSection[]) => void>>;

beforeEach(() => {
  setRailOrder = vi.fn<(order: RailSection[]) => void>();
  // The rail reads its action from the store, so the mock has to be in place before rendering.
  // With lessonsTried true, the Lessons tile is named plainly "Lessons", which the drag tests rely
  // on.
  appStore.setState({ railOrder: [...RAIL_SECTIONS], lessonsTried: true, setRailOrder });
});

afterEach(() => {
  // Replaces the state as a whole, which also removes the mocked action.
  appStore.setState(initial, true);
  notificationStore.setState(emptyNotificationState());
});

/**
 * Looks only inside the scrolling list, so the Trash tile at the foot is not included. The ids
 * come back in DOM order.
 */
function tileIds(): string[] {
  const list = screen.getByRole('navigation', { name: 'Sections' }).querySelector('.rail-list')!;
  return [...list.querySelectorAll<HTMLElement>('[data-section]')].map((tile) => tile.dataset.section!);
}

/**
 * The string must match the whole accessible name, so "Lessons" does not find a tile called
 * "Lessons, new".
 */
function tile(label: string): HTMLElement {
  return screen.getByRole('button', { name: label });
}

/** Drags one tile onto another, dropping at `offset` px below the target's top (tiles are 40 px high). */
function drag(from: string, onto: string, offset: number): void {
  // Stands in for the browser's drag data: what dragstart stores here can be read again at the
  // drop.
  const data = new Map<string, string>();
  const dataTransfer = {
    setData: (type: string, value: string) => data.set(type, value),
    getData: (type: string) => data.get(type) ?? '',
    effectAllowed: 'all',
    dropEffect: 'none',
  };
  const target = tile(onto);
  // The test DOM does no layout, so the target needs a made-up box. From 200 to 240 its middle is
  // at 220: an offset of 10 gives 210, the upper half, and 30 gives 230, the lower half.
  target.getBoundingClientRect = () => ({ top: 200, height: 40, bottom: 240, left: 0, right: 60, width: 60, x: 0, y: 200, toJSON: () => ({}) });
  fireEvent.dragStart(tile(from), { dataTransfer });
  // Dragover comes first, as in a browser, so the rail has chosen its drop target by the time of
  // the drop.
  for (const make of [createEvent.dragOver, createEvent.drop]) {
    const event = make(target, { dataTransfer });
    // The test DOM's drag events carry no pointer position of their own.
    Object.defineProperty(event, 'clientY', { value: 200 + offset });
    fireEvent(target, event);
  }
  // A browser also ends a drag with dragend after a drop, so the handler runs on state that the
  // drop has already cleared.
  fireEvent.dragEnd(tile(from), { dataTransfer });
}

describe('SectionRail', () => {
  it('shows the stored order, skipping ids without a rail item, with Trash apart', () => {
    // Holds an unknown id and a second "chat"; the expected two tiles show that both are left out.
    appStore.setState({ railOrder: ['chat', 'retired-section', 'notebooks', 'chat'] as RailSection[] });
    render(<SectionRail shownSection="chat" />, { wrapper: PodcastSessionProvider });
    expect(tileIds()).toEqual(['chat', 'notebooks']);
    expect(tile('Chat').getAttribute('aria-current')).toBe('page');
    expect(document.querySelector('.rail-foot [data-section="trash"]')).not.toBeNull();
  });

  it('names Lessons as new until a lesson was tried', () => {
    appStore.setState({ lessonsTried: false });
    render(<SectionRail shownSection="notebooks" />, { wrapper: PodcastSessionProvider });
    expect(tile('Lessons, new').textContent).toContain('New');
  });

  // The starting order runs notebooks, learn, flashcards, quizzes, planner. Quizzes dropped before
  // learn lands second; notebooks dropped after flashcards lands third, as learn and flashcards
  // each move up one.
  it.each([
    ['upper half: before the target', 'quizzes', 'learn', 10, ['notebooks', 'quizzes', 'learn', 'flashcards', 'planner']],
    ['lower half: after the target', 'notebooks', 'flashcards', 30, ['learn', 'flashcards', 'notebooks', 'quizzes', 'planner']],
  ])('stores the order of a drop in the %s', (_case, from, onto, offset, start) => {
    render(<SectionRail shownSection="notebooks" />, { wrapper: PodcastSessionProvider });
    drag(labelOf(from), labelOf(onto), offset);
    expect(setRailOrder).toHaveBeenCalledTimes(1);
    // Compares just the first five, which cover both moves.
    expect(setRailOrder.mock.calls[0][0].slice(0, 5)).toEqual(start);
  });

  it('stores nothing for a drop on the dragged tile itself or where it already stands', () => {
    render(<SectionRail shownSection="notebooks" />, { wrapper: PodcastSessionProvider });
    drag('Lessons', 'Lessons', 10);
    // The lower half of Notebooks means right after it, and Lessons is already there.
    drag('Lessons', 'Notebooks', 30);
    expect(setRailOrder).not.toHaveBeenCalled();
  });

  it('marks the Friends tile while friend notifications are listed, and jiggles it while the centre says so', () => {
    render(<SectionRail shownSection="notebooks" />, { wrapper: PodcastSessionProvider });
    const friends = tile('Friends');
    expect(friends.querySelector('.rail-tile-dot')).toBeNull();
    // A chat notification must not light the Friends dot, so the list is not merely tested for
    // being non-empty.
    act(() => notificationStore.setState({ items: [{ type: 'chat.message_created', key: 1 }] }));
    expect(friends.querySelector('.rail-tile-dot')).toBeNull();
    act(() => notificationStore.setState({ items: [{ type: 'friend.request_created', key: 2 }], friendsJiggle: true }));
    expect(friends.querySelector('.rail-tile-dot')).not.toBeNull();
    expect(friends.hasAttribute('data-jiggle')).toBe(true);
    expect(tile('Chat').querySelector('.rail-tile-dot')).toBeNull();
    // The dot and the shake come from separate fields, so both are cleared here.
    act(() => notificationStore.setState({ items: [], friendsJiggle: false }));
    expect(friends.querySelector('.rail-tile-dot')).toBeNull();
    expect(friends.hasAttribute('data-jiggle')).toBe(false);
  });

  it('counts unread chat on the Chat tile, past 99 as "99+", and jiggles it while the centre says so', () => {
    render(<SectionRail shownSection="notebooks" />, { wrapper: PodcastSessionProvider });
    const chat = tile('Chat');
    expect(chat.querySelector('.rail-unread')).toBeNull();
    act(() => notificationStore.setState({ unreadChatTotal: 7, chatJiggle: true }));
    expect(within(chat).getByRole('status', { name: '7 unread' }).textContent).toBe('7');
    expect(chat.hasAttribute('data-jiggle')).toBe(true);
    expect(tile('Friends').hasAttribute('data-jiggle')).toBe(false);
    // 150 is over the limit of 99, so the label is capped, while the store keeps the full number.
    act(() => notificationStore.setState({ unreadChatTotal: 150, chatJiggle: false }));
    expect(within(chat).getByRole('status', { name: '99+ unread' })).toBeTruthy();
    expect(chat.hasAttribute('data-jiggle')).toBe(false);
    act(() => notificationStore.setState({ unreadChatTotal: 0 }));
    expect(chat.querySelector('.rail-unread')).toBeNull();
  });

  it('carries the dragged section under its own drag type', () => {
    render(<SectionRail shownSection="notebooks" />, { wrapper: PodcastSessionProvider });
    const setData = vi.fn();
    // A bare object is enough, because the dragstart handler touches only these two members.
    fireEvent.dragStart(tile('Calendar'), { dataTransfer: { setData, effectAllowed: 'all' } });
    expect(setData).toHaveBeenCalledWith(RAIL_DRAG_TYPE, 'calendar');
  });
});

/**
 * Covers just the ids used in the drop table; the "!" hides that another id would give undefined.
 */
function labelOf(id: string): string {
  return { quizzes: 'Quizzes', learn: 'Lessons', notebooks: 'Notebooks', flashcards: 'Flashcards' }[id]!;
}
