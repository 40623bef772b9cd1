/*
 * Renders the launcher over the real app store and local preferences, and reads the results back
 * from both. Fake timers drive the hover delay that turns the orb into a text field. From there
 * the tests follow the ways into the Ask panel: sending text, clicking the orb and dropping
 * references, each told apart by the store fields it fills. The last concern is the launcher's own
 * position, moved by pointer or arrow keys and stored as a fraction of the free height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import { PREF_KEYS } from '../../core/prefs/localPrefs';
import { setAskAttachOpenNote } from '../../core/prefs/preferenceSetters';
import { REF_DRAG_TYPE } from '../../core/tree/refDrag';
import { page } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import { AskLauncherBar, HOVER_DELAY_MS } from './AskLauncherBar';

const TREE: NotebookNode[] = [
  {
    id: 'n1', title: 'Biology', color: '#000',
    chapters: [{ id: 'c1', title: 'Cells', pages: [page('p1', 'c1', 'Mitosis'), page('p2', 'c1', 'Membranes')] }],
  },
];
/**
 * The reference the launcher is expected to build from the tree: the page's title, with its
 * notebook and chapter as the second line.
 */
const MITOSIS = { refType: 'page', id: 'p1', label: 'Mitosis', sublabel: 'Biology › Cells' };
const MEMBRANES = { refType: 'page', id: 'p2', label: 'Membranes', sublabel: 'Biology › Cells' };

const orb = () => screen.getByRole('button', { name: 'Open Ask Velmo' });
const input = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Ask Velmo' });
/**
 * Found by class rather than by role, because role queries skip hidden elements and some tests
 * look at it while hidden.
 */
const launcher = () => document.querySelector<HTMLElement>('.ask-launcher') as HTMLElement;

async function openPreview() {
  fireEvent.pointerEnter(launcher());
  // The timer changes React state, so it is advanced inside act to have the text field rendered
  // before the test goes on.
  await act(async () => vi.advanceTimersByTime(HOVER_DELAY_MS));
}

beforeEach(() => {
  // The fake clock also moves along with real time, so asynchronous waits do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.clear();
  // Membranes is the open page, which makes it the reference attached automatically in the tests
  // that turn that on.
  appStore.setState({ section: 'notebooks', activePageId: 'p2', tree: TREE, aiConfigured: true });
});
afterEach(() => {
  vi.useRealTimers();
  // The store is shared by all tests here, so its fields are put back after each one.
  appStore.setState(readInitialFields());
});

describe('the Ask launcher', () => {
  it('opens after the hover delay, is hidden with the panel open or on the chat, and words its placeholder for what it holds', async () => {
    render(<AskLauncherBar />);
    fireEvent.pointerEnter(launcher());
    // Stops 50 ms short to show the field is not there early; the next 50 ms complete the delay.
    await act(async () => vi.advanceTimersByTime(HOVER_DELAY_MS - 50));
    expect(screen.queryByRole('textbox')).toBeNull();
    await act(async () => vi.advanceTimersByTime(50));
    expect(input().placeholder).toBe('Ask Velmo… Type @ to reference a note');
    // Changed while the field is open: the placeholder and the reference list must follow without
    // a new hover.
    act(() => setAskAttachOpenNote(true));
    expect(input().placeholder).toBe('Ask about this note…');
    expect(screen.getByRole('list', { name: 'Selected references' }).textContent).toContain('Membranes');
    // An attached note alone is not enough to send; the text is still empty.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send to Ask Velmo' }).disabled).toBe(true);

    act(() => appStore.setState({ section: 'chat' }));
    expect(launcher().hidden).toBe(true);
    act(() => appStore.setState({ section: 'notebooks', askAiOpen: true }));
    expect(launcher().hidden).toBe(true);
  });

  it('sends the text with the automatic page first and the picked references, then starts empty', async () => {
    setAskAttachOpenNote(true);
    // user-event waits on timers between keystrokes, so it is given the fake clock to advance.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<AskLauncherBar />);
    await openPreview();
    await user.type(input(), '@mit');
    // With the mention list open, Enter picks Mitosis instead of sending; the later Enter, after
    // plain text, sends.
    await user.keyboard('{Enter}');
    expect(input().placeholder).toBe('Ask about these…');
    await user.type(input(), 'Compare these{Enter}');
    // Membranes comes first although Mitosis was the one picked, and autoPageId tells the panel
    // which reference was automatic.
    expect(appStore.getState()).toMatchObject({
      askAiOpen: true,
      askAiOpenOrigin: 'bar',
      askAiSeed: { text: 'Compare these', refs: [MEMBRANES, MITOSIS], autoPageId: 'p2' },
    });
    act(() => appStore.setState({ askAiOpen: false }));
    await openPreview();
    expect(input().value).toBe('');
    // The list itself is still there for the automatic page; only the picked reference is gone.
    expect(screen.getByRole('list', { name: 'Selected references' }).textContent).not.toContain('Mitosis');
  });

  it('hands what was typed to the panel on an orb click, and opens from the orb when closed', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<AskLauncherBar />);
    // No hover came before this click, so there is no text to hand over and the origin is the orb.
    fireEvent.click(orb());
    expect(appStore.getState()).toMatchObject({ askAiOpen: true, askAiOpenOrigin: 'orb', askAiSeed: null });

    act(() => appStore.setState({ askAiOpen: false }));
    await openPreview();
    await user.type(input(), 'Half a question @mem');
    await user.keyboard('{Tab}');
    await user.click(orb());
    expect(appStore.getState()).toMatchObject({
      askAiOpen: true,
      askAiOpenOrigin: 'bar',
      askAiDraft: 'Half a question ',
      askAiPendingRefs: [MEMBRANES],
      askAiSeed: null,
    });
  });

  it.each([
    // A press that moves less than 5 px is a click; one that moves 40 px places the launcher and opens nothing.
    ['a 3 px press', -3, true, null],
    ['a 40 px drag', -40, false, '0.934'],
  ])('%s', (_name, dy, opens, stored) => {
    // The free height runs from 64 to 102 px above the window's bottom, here 64 to 666, or 602 px.
    // Starting at the bottom, a 40 px drag up leaves 562 / 602, stored as 0.934.
    Object.defineProperty(window, 'innerHeight', { value: 768, configurable: true });
    render(<AskLauncherBar />);
    fireEvent.pointerDown(orb(), { button: 0, clientY: 700, pointerId: 1 });
    fireEvent.pointerMove(orb(), { clientY: 700 + dy, pointerId: 1 });
    fireEvent.pointerUp(orb(), { clientY: 700 + dy, pointerId: 1 });
    // Browsers send a click after a press and release, so it is fired after the drag too, where it
    // must open nothing.
    fireEvent.click(orb());
    expect(appStore.getState().askAiOpen).toBe(opens);
    // Null in the first row: a press that counts as a click stores no position.
    expect(localStorage.getItem(PREF_KEYS.askDockY)).toBe(stored);
    expect(launcher().dataset.dock).toBe('low');
  });

  it('moves by 32 px with the arrow keys and flips its layout once docked high', () => {
    Object.defineProperty(window, 'innerHeight', { value: 230, configurable: true });
    render(<AskLauncherBar />);
    // Free height 64 … 128: two steps up reach the top.
    fireEvent.keyDown(orb(), { key: 'ArrowUp' });
    // One step of 32 px covers half of the 64 px that are free, so the fraction goes from 1 to
    // 0.5, which still counts as low.
    expect(localStorage.getItem(PREF_KEYS.askDockY)).toBe('0.5');
    expect(launcher().dataset.dock).toBe('low');
    fireEvent.keyDown(orb(), { key: 'ArrowUp' });
    expect(localStorage.getItem(PREF_KEYS.askDockY)).toBe('0');
    expect(launcher().dataset.dock).toBe('high');
    expect(launcher().style.top).toBe('64px');
  });

  it('takes dropped references to the panel and ignores a drag that carries none', () => {
    render(<AskLauncherBar />);
    const drop = (entries: Record<string, string>) => {
      // A hand-built object with just the members the handlers are given; types lists the keys, as
      // a real drag would.
      const dataTransfer = { types: Object.keys(entries), getData: (type: string) => entries[type] ?? '', dropEffect: 'none' };
      fireEvent.dragOver(launcher(), { dataTransfer });
      fireEvent.drop(launcher(), { dataTransfer });
    };
    // A page's title as plain text is not a reference, so the panel stays closed.
    drop({ 'text/plain': 'Mitosis' });
    expect(appStore.getState().askAiOpen).toBe(false);
    // Both references arrive in the order in which they were dragged, as pending ones that are not
    // sent yet.
    drop({ [REF_DRAG_TYPE]: JSON.stringify([MITOSIS, MEMBRANES]) });
    expect(appStore.getState()).toMatchObject({ askAiOpen: true, askAiPendingRefs: [MITOSIS, MEMBRANES] });
  });
});
