/*
 * Renders the flashcards screen against a stubbed fetch and the real app store, then checks what
 * the user sees, which requests went out and what is left in the store and the deck cache. Each
 * test sets its routes with serve before rendering, because the screen asks for the deck list as
 * it mounts. The study session is mocked by a region that prints the deck it was given, so its
 * text tells which copy is being studied. The store and the cache outlive a test, so the hooks
 * around each one reset them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeckListEntry, Flashcard, FlashcardDeck } from '../contracts/decks';
import type { RealtimeEvent } from '../contracts/realtime';
import { clearClientCaches, deckCache } from '../core/cache';
import { appStore } from '../store/appStore';
import { deliverRealtimeEvent } from '../store/realtimeEvents';
import type { GenerationJob } from '../store/records';
import { json, stubFetch, type FakeRoute } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { FlashcardsView } from './FlashcardsView';

/**
 * vi.mock is lifted above the imports, and vi.hoisted lifts this object with it so that the mocked
 * hook can reach it. The hook reads the flag at each call, so a test sets it before rendering.
 */
const mocks = vi.hoisted(() => ({ mobile: false }));
vi.mock('../core/look/useIsMobile', () => ({ useIsMobile: () => mocks.mobile }));
// The session is its own screen with its own tests; here only the routing to and from it counts.
vi.mock('./flashcards/session/FlashcardStudySession', () => ({
  // Title and card count together show whether the deck was swapped under the session: "Studying
  // Deck a (2)" would turn into "Studying Renamed (3)".
  FlashcardStudySession: ({ deck, onExit }: { deck: FlashcardDeck; onExit(): void }) => (
    <div role="region" aria-label="Study session">
      Studying {deck.title} ({deck.cards.length})
      <button type="button" onClick={onExit}>
        Exit study
      </button>
    </div>
  ),
}));

/**
 * Taken while the module loads, before a test has changed the store, so afterEach can put the same
 * state back.
 */
const initial = appStore.getState();
const card = (n: number): Flashcard => ({
  id: `c${n}`, front: `F${n}`, back: `B${n}`, difficulty: 'easy', correct_count: 0, incorrect_count: 0, card_type: 'basic',
});
/**
 * card_index counts from 0, so 1 with a card_total of 2 reads "Card 2 of 2" in the banner and
 * "2/2" in the narrow list.
 */
const session = { id: 's1', card_index: 1, card_total: 2, correct_count: 1, incorrect_count: 0, updated_at: '2026-12-01T10:00:00.000Z' };
/**
 * The extras are spread last, so a test can override a default, such as a card_count of 0.
 */
const entry = (id: string, extra: Partial<DeckListEntry> = {}): DeckListEntry => ({
  id, title: `Deck ${id}`, card_count: 2, updated_at: '2026-12-01T10:00:00.000Z', active_session: null, ...extra,
});
/**
 * Adds cards to a list entry without touching card_count, which stays 2 even when three cards are
 * passed.
 */
const full = (list: DeckListEntry, cards = [card(1), card(2)]): FlashcardDeck => ({ ...list, cards });

/**
 * The test's routes are spread after the default, so a test that names no list route gets an empty
 * list.
 */
function serve(routes: Record<string, FakeRoute>) {
  return stubFetch({ 'GET /api/decks': () => json([]), ...routes });
}
/**
 * Runs inside act so that the state changes the event causes at once are rendered before the next
 * line looks at the screen.
 */
const emit = (event: RealtimeEvent) => act(() => deliverRealtimeEvent(event));
const toasts = () => appStore.getState().toasts.map((toast) => toast.message);

// refreshStars becomes a mock that resolves to nothing, so a call to it sends no request to the
// stubbed fetch.
beforeEach(() => {
  clearClientCaches();
  mocks.mobile = false;
  appStore.setState({ user: testUser(), tree: [], toasts: [], generationJobs: [], refreshStars: vi.fn(async () => undefined) });
});

// Unmounts first, so the screen doesn't render again while the store is put back. The true
// argument replaces the whole state instead of merging, which also removes keys a test has added.
afterEach(() => {
  cleanup();
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
});

describe('FlashcardsView list', () => {
  it('shows the cached list at once, then the service’s, with Resume and Start over for a session', async () => {
    deckCache.setList([entry('old')]);
    serve({ 'GET /api/decks': () => json([entry('a', { active_session: session }), entry('empty', { card_count: 0 }), entry('shared', { is_owner: false, owner_name: null, owner_username: 'ada' })]) });
    render(<FlashcardsView />);
    // Checked without waiting: the cached deck has to be there on the first render, before the
    // fetch can have answered.
    expect(screen.getByRole('button', { name: 'Open Deck old' })).toBeTruthy();
    await screen.findByRole('button', { name: 'Open Deck a' });
    // The service's list has no such deck, so the answer must replace the cached list and not be
    // merged into it.
    expect(screen.queryByRole('button', { name: 'Open Deck old' })).toBeNull();
    const banner = screen.getByRole('button', { name: 'Resume Deck a' });
    expect(within(banner).getByText('Card 2 of 2 · 1 right so far')).toBeTruthy();
    // The checks by index rely on the tiles keeping the order served: a, empty, shared. All three
    // have the same updated_at, so sorting by it leaves them in place.
    const tiles = screen.getAllByRole('article');
    expect(within(tiles[0]).getByRole('button', { name: 'Resume' })).toBeTruthy();
    expect(within(tiles[0]).getByRole('button', { name: 'Start over' })).toBeTruthy();
    // A deck with no cards has nothing to study. The cast is there to read the disabled property,
    // which a plain HTMLElement type lacks.
    const emptyStudy = within(tiles[1]).getByRole('button', { name: 'Study' }) as HTMLButtonElement;
    expect(emptyStudy.disabled).toBe(true);
    expect(within(tiles[0]).getByRole('button', { name: 'Delete' })).toBeTruthy();
    expect(within(tiles[2]).queryByRole('button', { name: 'Delete' })).toBeNull();
    // With owner_name null, the label falls back to the username with an @ in front.
    expect(within(tiles[2]).getByText('Shared by @ada')).toBeTruthy();
    expect(within(tiles[0]).queryByText(/^Shared by/)).toBeNull();

    // The spaces around the word are typed on purpose: the message must quote the trimmed search.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search decks' }), { target: { value: '  zebra ' } });
    expect(screen.getByText('No deck title contains "zebra".')).toBeTruthy();
    // More than one button can carry this name, so the query takes them all and clicks the last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear search' }).at(-1)!);
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('never shows the resume banner in the narrow layout', async () => {
    mocks.mobile = true;
    serve({ 'GET /api/decks': () => json([entry('a', { active_session: session })]) });
    render(<FlashcardsView />);
    // Waits for the loaded deck first, since the missing banner would prove nothing while the list
    // is still empty.
    await screen.findByText('Deck a');
    expect(screen.queryByRole('button', { name: 'Resume Deck a' })).toBeNull();
    expect(screen.getByText(/studying 2\/2/)).toBeTruthy();
  });

  it('start over completes the old session before the study session opens, and exit refreshes the cached deck', async () => {
    const a = entry('a', { active_session: session });
    const fake = serve({
      'GET /api/decks': () => json([a]),
      'POST /api/decks/a/sessions/s1/complete': () => json({}),
      'GET /api/decks/a': () => json(full(a)),
    });
    render(<FlashcardsView />);
    await screen.findByRole('button', { name: 'Open Deck a' });
    fireEvent.click(screen.getByRole('button', { name: 'Start over' }));
    await screen.findByRole('region', { name: 'Study session' });
    const asked = fake.paths();
    // The position in the list of requests stands for time: completing session s1 must come before
    // the deck is fetched.
    expect(asked.indexOf('POST /api/decks/a/sessions/s1/complete')).toBeLessThan(asked.indexOf('GET /api/decks/a'));
    const fetches = () => fake.paths().filter((path) => path === 'GET /api/decks/a').length;
    // Counted just before leaving, because starting over has already fetched this deck. Only the
    // one further fetch made on exit should be added.
    const before = fetches();
    fireEvent.click(screen.getByRole('button', { name: 'Exit study' }));
    await screen.findByRole('button', { name: 'Open Deck a' });
    await waitFor(() => expect(fetches()).toBe(before + 1));
  });

  it('studies a cached deck at once and does not swap it under the session when the fetch answers', async () => {
    const a = entry('a');
    // A full deck in the cache, cards included, is what lets the session open without waiting for
    // the request.
    deckCache.set(full(a));
    // Receives the resolver once the deck route is asked, so the test decides when the service
    // answers.
    let answer: (response: Response) => void = () => undefined;
    serve({ 'GET /api/decks': () => json([a]), 'GET /api/decks/a': () => new Promise((resolve) => (answer = resolve)) });
    render(<FlashcardsView />);
    await screen.findByRole('button', { name: 'Open Deck a' });
    fireEvent.click(screen.getByRole('button', { name: 'Study' }));
    // The request is still open here, so only the cached copy can have filled the session.
    expect(screen.getByRole('region', { name: 'Study session' }).textContent).toContain('Studying Deck a (2)');
    // The async act lets the promises behind the response settle and their updates render before
    // the checks below.
    await act(async () => answer(json(full({ ...a, title: 'Renamed' }, [card(1), card(2), card(3)]))));
    expect(screen.getByRole('region', { name: 'Study session' }).textContent).toContain('Studying Deck a (2)');
    // The late answer isn't lost: the cache takes the three-card deck while the running session
    // keeps its two cards.
    expect((deckCache.get('a') as FlashcardDeck).cards).toHaveLength(3);
  });
});

describe('FlashcardsView deck opening', () => {
  it('opens a pending deck, clears the pending id, and publishes it as the screen item', async () => {
    const b = entry('b');
    serve({ 'GET /api/decks/b': () => json(full(b)) });
    render(<FlashcardsView />);
    // Asked for after mounting, so the screen has to react to the change in the store and not only
    // to what it finds at the start.
    act(() => appStore.getState().openFlashcardDeck('b'));
    await screen.findByRole('heading', { name: 'Deck b' });
    expect(appStore.getState().pendingFlashcardDeckId).toBeNull();
    // Published once the deck itself has come, which may be after its heading shows.
    await waitFor(() => expect(appStore.getState().screenItem).toEqual({ kind: 'deck', id: 'b', title: 'Deck b' }));
    fireEvent.click(screen.getByRole('button', { name: 'All decks' }));
    // Going back to the list must withdraw the deck, or the store would go on naming one that is
    // no longer shown.
    expect(appStore.getState().screenItem).toBeNull();
  });

  it('closes an open deck deleted elsewhere with the service’s message when the realtime event refetches it', async () => {
    const b = entry('b');
    // Both routes read this flag when asked, so flipping it makes the list empty and the deck a
    // 404 together.
    let gone = false;
    serve({
      'GET /api/decks': () => json(gone ? [] : [b]),
      'GET /api/decks/b': () => (gone ? json({ detail: 'Deck not found.' }, 404) : json(full(b))),
    });
    render(<FlashcardsView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Open Deck b' }));
    await screen.findByRole('heading', { name: 'Deck b' });
    gone = true;
    // One event sets off two requests, for the list and for the open deck; the failure of the
    // second is what closes the page.
    emit({ type: 'collection.updated', collection: 'decks' });
    await screen.findByText('No decks yet');
    expect(toasts()).toContain('Deck not found.');
  });
});

describe('FlashcardsView draft review', () => {
  // Builds a new job at each call, so edits in one test can't reach another. It holds 8 cards
  // where 12 were requested, and extra is a field the review has no input for, which shows whether
  // such fields survive saving.
  const job = (): GenerationJob => ({
    id: 'flashcards-1', kind: 'flashcards', status: 'ready', sourceLabel: '"Biology"',
    flashcardsDraft: {
      deck_title: 'Cells', requested: 12, source_scope: { notebookIds: ['n'], chapterIds: [], pageIds: [], attachmentIds: [] },
      cards: Array.from({ length: 8 }, (_, i) => ({ front: `Q${i}`, back: `A${i}`, card_type: 'definition', difficulty: 'easy', extra: i })),
    },
  });

  it('saves an edited draft under "Flashcards" when the name is emptied, then drops the job', async () => {
    const fake = serve({ 'POST /api/decks': () => json({ id: 'new' }, 201) });
    appStore.setState({ generationJobs: [job()] });
    render(<FlashcardsView />);
    expect(screen.getByText('8 of 12 cards drafted · Review before saving')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Review' }));
    const dialog = screen.getByRole('dialog', { name: 'Review flashcards before saving' });
    fireEvent.change(within(dialog).getByLabelText('Deck name'), { target: { value: '  ' } });
    // Removes Q0, so the first "Back" field below belongs to Q1, and the 8 cards become the 7
    // named on the save button.
    fireEvent.click(within(dialog).getAllByRole('button', { name: 'Remove' })[0]);
    fireEvent.change(within(dialog).getAllByLabelText('Back')[0], { target: { value: 'Edited' } });
    // Edits live in the job, so they survive closing and reopening the review.
    expect((appStore.getState().generationJobs[0].flashcardsDraft as { cards: { back: string }[] }).cards[0].back).toBe('Edited');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save deck (7 cards)' }));
    await waitFor(() => expect(appStore.getState().generationJobs).toEqual([]));
    const body = JSON.parse(String(fake.calls.find((call) => call.method === 'POST')!.init.body));
    expect(body.title).toBe('Flashcards');
    expect(body.cards).toHaveLength(7);
    // The edit landed on Q1, and its extra of 1 was sent along with the fields the user can
    // change.
    expect(body.cards[0]).toEqual({ front: 'Q1', back: 'Edited', card_type: 'definition', difficulty: 'easy', extra: 1 });
    expect(body.source_scope.notebookIds).toEqual(['n']);
    expect(toasts()).toContain('Deck saved. Open it from the Flashcards list to study.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the draft and the dialog when saving fails, and discarding drops the job', async () => {
    serve({ 'POST /api/decks': () => json({ detail: 'The deck could not be saved.' }, 500) });
    appStore.setState({ generationJobs: [job()] });
    render(<FlashcardsView />);
    fireEvent.click(screen.getByRole('button', { name: 'Review' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save deck (8 cards)' }));
    await waitFor(() => expect(toasts()).toContain('The deck could not be saved.'));
    // The job holds the only copy of the draft, so it must stay for another try at saving.
    expect(appStore.getState().generationJobs).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(appStore.getState().generationJobs).toEqual([]);
    expect(toasts()).toContain('Draft discarded. Nothing was saved.');
  });

  it('regenerates with the job’s body in place of the old job, and stays open while another job runs', async () => {
    let answer: (response: Response) => void = () => undefined;
    serve({ 'POST /api/ai/generate-flashcards': () => new Promise((resolve) => (answer = resolve)) });
    // A running job of the same kind is what keeps the first click on Regenerate from starting a
    // new one.
    const running: GenerationJob = { id: 'flashcards-other', kind: 'flashcards', status: 'running', sourceLabel: '"Other"' };
    // The job needs a flashcardsBody here, because the view offers Regenerate only when there is
    // one to send again.
    appStore.setState({ generationJobs: [running, { ...job(), flashcardsBody: { source_scope: {}, count: 12, difficulty: 'mixed' } }] });
    render(<FlashcardsView />);
    fireEvent.click(screen.getByRole('button', { name: 'Review' }));
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    expect(screen.getByRole('dialog', { name: 'Review flashcards before saving' })).toBeTruthy();
    // Still the running job and the draft: a refused start may neither add a job nor drop the old
    // one.
    expect(appStore.getState().generationJobs).toHaveLength(2);

    // With the other job gone, the same button can start a generation.
    act(() => appStore.setState({ generationJobs: appStore.getState().generationJobs.filter((j) => j.id !== running.id) }));
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const [fresh] = appStore.getState().generationJobs;
    // One job in all, with a new id: the fresh one has taken the place of the draft.
    expect(appStore.getState().generationJobs).toHaveLength(1);
    expect(fresh.id).not.toBe('flashcards-1');
    expect(fresh.status).toBe('running');
    expect(fresh.progress?.detail).toBe('Creating up to 12 mixed-difficulty cards.');
    // Settles the open request inside act, so its outcome doesn't reach the store after the test
    // has ended.
    await act(async () => answer(json({ detail: 'stop' }, 500)));
  });
});
