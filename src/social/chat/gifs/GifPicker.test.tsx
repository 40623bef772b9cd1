/*
 * Exercises the GIF picker together with its result hook and retrying preview, with only the chat
 * API mocked. Fake timers step through the search delay and the retry waits to the millisecond,
 * and each step is wrapped in act so that promise answers and state updates land before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KlipyItem } from '../../../contracts/chat';
import { chatApi } from '../../../core/api/chat';
import { GifPicker } from './GifPicker';

vi.mock('../../../core/api/chat', () => ({ chatApi: { klipySearch: vi.fn(), klipyTrending: vi.fn() } }));

const search = vi.mocked(chatApi.klipySearch);
const trending = vi.mocked(chatApi.klipyTrending);
const item = (id: string): KlipyItem => ({ id, title: `GIF ${id}`, preview: `/api/klipy/media?id=${id}`, url: `/api/klipy/media?id=${id}` });

/**
 * A promise the test settles by hand, which lets an answer arrive after a later one.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const field = () => screen.getByPlaceholderText('Search Klipy…');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * An empty async act lets settled promises and the renders they cause finish without moving the
 * clock.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Must come before render, or the component would set its first timers on the real clock.
  vi.useFakeTimers();
  trending.mockResolvedValue({ items: [item('t1')] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('GifPicker', () => {
  it('loads trending at once, sends one search 350 ms after the last key, and trending again when cleared', async () => {
    search.mockResolvedValue({ items: [item('c1')] });
    render(<GifPicker onPick={vi.fn()} onClose={vi.fn()} />);
    expect(document.activeElement).toBe(field());
    // Trending also goes through a timer, one of 0 ms, so the clock has to be run even for the
    // immediate load.
    await act(async () => vi.advanceTimersByTime(0));
    expect(trending).toHaveBeenCalledWith('gifs', expect.anything());
    expect(screen.getByTitle('GIF t1')).toBeTruthy();

    // Each key restarts the wait. After the loop 300 ms have passed, but only 100 since the last
    // key; the 250 ms that follow complete the 350.
    for (const text of ['c', 'ca', 'cat']) {
      type(text);
      await act(async () => vi.advanceTimersByTime(100));
    }
    expect(search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(250));
    // The slice drops the third argument, the abort signal, and leaves the kind and the text to
    // compare.
    expect(search.mock.calls.map((call) => call.slice(0, 2))).toEqual([['gifs', 'cat']]);
    expect(screen.getByTitle('GIF c1')).toBeTruthy();

    // Changing the tab with text in the field restarts the full wait too: nothing at 349 ms, the
    // second search at 350.
    fireEvent.click(screen.getByRole('tab', { name: 'Stickers' }));
    await act(async () => vi.advanceTimersByTime(349));
    expect(search).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(search.mock.calls[1].slice(0, 2)).toEqual(['stickers', 'cat']);

    // Two spaces trim to a blank query, which means trending of the current tab with no delay.
    type('  ');
    await act(async () => vi.advanceTimersByTime(0));
    expect(trending).toHaveBeenLastCalledWith('stickers', expect.anything());
  });

  it('never lets an earlier answer replace the one for the query in the field', async () => {
    const slow = deferred<{ items: KlipyItem[] }>();
    // The search for "do" hangs until it is resolved below, while the one for "dog" answers at
    // once.
    search.mockImplementation((_kind, query) => (query === 'do' ? slow.promise : Promise.resolve({ items: [item('dog')] })));
    const onPick = vi.fn();
    render(<GifPicker onPick={onPick} onClose={vi.fn()} />);
    type('do');
    await act(async () => vi.advanceTimersByTime(350));
    type('dog');
    await act(async () => vi.advanceTimersByTime(350));
    expect(screen.getByTitle('GIF dog')).toBeTruthy();
    // The older answer comes last. Typing "dog" has already aborted its signal, so it must be
    // dropped.
    slow.resolve({ items: [item('dot')] });
    await flush();
    expect(screen.queryByTitle('GIF dot')).toBeNull();
    fireEvent.click(screen.getByTitle('GIF dog'));
    expect(onPick).toHaveBeenCalledWith(item('dog'));
  });

  it('shows a failed request in words and an empty answer as no results; the layer closes it', async () => {
    // The first search fails and the second finds nothing, so the two typed texts reach the two
    // kinds of note in turn.
    search.mockRejectedValueOnce(new Error('GIFs are temporarily unavailable.')).mockResolvedValueOnce({ items: [] });
    const onClose = vi.fn();
    const { container } = render(<GifPicker onPick={vi.fn()} onClose={onClose} />);
    type('x');
    await act(async () => vi.advanceTimersByTime(350));
    expect(screen.getByRole('alert').textContent).toBe('GIFs are temporarily unavailable.');
    type('xy');
    await act(async () => vi.advanceTimersByTime(350));
    expect(screen.getByText('No results.')).toBeTruthy();
    fireEvent.click(container.querySelector('.gif-picker-layer')!);
    expect(onClose).toHaveBeenCalled();
  });

  it('retries a failing preview at 600 and 1200 ms, then hides it but keeps the cell', async () => {
    render(<GifPicker onPick={vi.fn()} onClose={vi.fn()} />);
    await act(async () => vi.advanceTimersByTime(0));
    const cell = screen.getByTitle('GIF t1');
    const fail = () => fireEvent.error(cell.querySelector('img')!);
    // Kept to compare identity: a retry has to replace the element, not just render it again.
    const first = cell.querySelector('img');
    fail();
    await act(async () => vi.advanceTimersByTime(599));
    expect(cell.querySelector('img')).toBe(first);
    await act(async () => vi.advanceTimersByTime(1));
    expect(cell.querySelector('img')).not.toBe(first);
    // The second failure doubles the wait: 600 × 2 = 1200 ms.
    fail();
    await act(async () => vi.advanceTimersByTime(1200));
    // The third failure reaches the limit. The image goes at once, with no further timer, while
    // the cell and its title remain.
    fail();
    expect(cell.querySelector('img')).toBeNull();
    expect(screen.getByTitle('GIF t1')).toBeTruthy();
  });
});
