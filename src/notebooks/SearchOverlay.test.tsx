/*
 * Drives the search box by typing and pressing keys, and checks both what appears and which
 * requests go out. fetch is replaced by a stub that records each URL in requests and replies with
 * whatever answer currently returns, so a test sets answer before the search it is meant for.
 * Timers are faked, so a typed query reaches the stub only once a test moves the clock, which
 * settle does. The stub, the recorded requests and the tree are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '../test/fakeFetch';
import { appStore } from '../store/appStore';
import { SearchOverlay } from './SearchOverlay';

const PAGE = 'a'.repeat(32);
let answer: (url: URL) => Response;
const requests: URL[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  requests.length = 0;
  answer = () => json([]);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      // URL throws on a relative address, so the code under test has to request absolute ones.
      const url = new URL(String(input));
      requests.push(url);
      return answer(url);
    }),
  );
  // One notebook with one chapter is enough for the local name lookups: 'ce' finds Cells.
  appStore.setState({
    tree: [{ id: 'n'.repeat(32), title: 'Biology', color: 'blue', chapters: [{ id: 'c'.repeat(32), title: 'Cells', pages: [] }] }],
    quickNotes: [],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

function open() {
  const onClose = vi.fn();
  render(<SearchOverlay anchorRef={{ current: null }} onClose={onClose} />);
  return { onClose, input: screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement };
}

/**
 * Moves the fake clock by 250 ms, past the wait after typing, and lets the reply's promises settle
 * inside act so that the results are rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(250);
  });
}

describe('SearchOverlay', () => {
  it('sends one request for the last text typed within the wait, and shows snippets as text with marks', async () => {
    answer = () => json([{ type: 'page', id: PAGE, title: 'Mitosis', location: 'Biology', snippet: 'the <mark>cell</mark> <img src=x onerror=alert(1)>divides' }]);
    const { input } = open();
    fireEvent.change(input, { target: { value: 'ce' } });
    // 100 ms is still inside the wait, so 'ce' is replaced before it is ever sent.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    fireEvent.change(input, { target: { value: 'cell' } });
    await settle();
    expect(requests.map((url) => url.searchParams.get('q'))).toEqual(['cell']);
    const row = screen.getByRole('option', { name: /Mitosis/ });
    expect(row.querySelector('mark')?.textContent).toBe('cell');
    // Markup other than mark must stay plain text, so no img element may exist.
    expect(row.querySelector('img')).toBeNull();

    // The mocked action goes back in through setState so that the overlay's later getState() call
    // finds it and no real navigation runs.
    const openPageAtMatch = vi.spyOn(appStore.getState(), 'openPageAtMatch').mockImplementation(() => undefined);
    appStore.setState({ openPageAtMatch });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(openPageAtMatch).toHaveBeenCalledWith(PAGE, 'cell');
  });

  it('turns from:bookmark into a chip at once and searches each filter on its own', async () => {
    const chapter = 'c'.repeat(32);
    // Only the bookmark request fails, so the run ends with results and a partial failure side by
    // side.
    answer = (url) =>
      url.searchParams.get('types') === 'bookmark' ? json({ detail: 'Down' }, 503) : json([{ type: 'page', id: PAGE, title: 'Osmosis' }]);
    const { input } = open();
    fireEvent.change(input, { target: { value: 'water from:bookmark' } });
    expect(input.value).toBe('water');
    expect(screen.getByTitle('Searching bookmark names').textContent).toContain('from: bookmarks');
    // Tab accepts the suggested chapter, which removes the token but keeps the space before it;
    // the requests still carry q=water.
    fireEvent.change(input, { target: { value: 'water from:chapter:Ce' } });
    fireEvent.keyDown(input, { key: 'Tab' });
    expect(input.value).toBe('water ');
    expect(screen.getByTitle('Searching inside chapter “Cells”')).toBeTruthy();
    await settle();
    expect(requests.map((url) => url.search)).toEqual(['?q=water&types=bookmark', `?q=water&chapter_id=${chapter}`]);
    expect(screen.getByRole('option', { name: /Osmosis/ })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('Some filters could not be searched right now.');
  });

  it('counts a refused filter as no results in the selected scope', async () => {
    // A 404 for a filter reads as an empty result, unlike the 503 in other tests, which raises an
    // alert.
    answer = () => json({ detail: 'Chapter not found.' }, 404);
    const { input } = open();
    fireEvent.change(input, { target: { value: 'from:chapter:Cells' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.change(input, { target: { value: 'lipids' } });
    await settle();
    expect(screen.getByText('No results for “lipids” in the selected scope.')).toBeTruthy();
  });

  it('finds names locally for a for: token without asking the service', async () => {
    const { input } = open();
    fireEvent.change(input, { target: { value: 'for:chapters:ce' } });
    await settle();
    expect(requests).toHaveLength(0);
    expect(screen.getByText('CHAPTERS')).toBeTruthy();
    expect(screen.getByRole('option', { name: /Cells/ })).toBeTruthy();
    // No settle here: names are matched during render, so the message is there at once.
    fireEvent.change(input, { target: { value: 'for:page:zz' } });
    expect(screen.getByText('No pages named “zz”.')).toBeTruthy();
  });

  it('clears the text on the first Escape and closes on the second; Backspace drops the last chip', () => {
    const { input, onClose } = open();
    // The plural with a trailing space becomes a chip too, and the first Escape leaves that chip
    // in place.
    fireEvent.change(input, { target: { value: 'from:bookmarks ' } });
    fireEvent.change(input, { target: { value: 'cells' } });
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(input.value).toBe('');
    expect(screen.getByText('FILTERS')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Backspace' });
    expect(screen.queryByTitle('Searching bookmark names')).toBeNull();
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the unavailable alert with Retry when every request fails', async () => {
    answer = () => json({ detail: 'Down' }, 503);
    const { input } = open();
    fireEvent.change(input, { target: { value: 'cells' } });
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Search is unavailable right now.');
    // Swapped before the click, so the second request, the retry, succeeds with an empty list.
    answer = () => json([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(requests).toHaveLength(2);
    expect(screen.getByText('No results for “cells”.')).toBeTruthy();
  });
});

describe('commands in the search box', () => {
  it('lists commands for a slash query, completes with Tab, and lists none while a filter is active', async () => {
    const { input } = open();
    fireEvent.change(input, { target: { value: '/tras' } });
    expect(screen.getByText('COMMANDS')).toBeTruthy();
    expect(screen.getByRole('option', { name: /\/trash/ })).toBeTruthy();
    fireEvent.keyDown(input, { key: 'Tab' });
    expect(input.value).toBe('/trash');
    await settle();
    // The service is asked as well, but only for the completed text, because Tab came before the
    // wait was over.
    expect(requests.map((url) => url.searchParams.get('q'))).toEqual(['/trash']);

    fireEvent.change(input, { target: { value: 'from:bookmarks /trash' } });
    expect(screen.queryByText('COMMANDS')).toBeNull();
  });
});
