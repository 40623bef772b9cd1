/*
 * Drives the whole study view through its buttons and keys, with the network client, the layout
 * check and the celebration replaced by mocks. Each test first sets what the session routes
 * answer, then opens the view, which sends the start request, and then reads the screen and the
 * recorded posts. Fake timers control how long a verdict shows, so pending promises must be
 * flushed by hand. The deck cache and the app store are the real shared ones and are reset before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FlashcardDeck, StudySessionOrder } from '../../../contracts/decks';
import type * as ApiClient from '../../../core/api/client';
import { deckCache } from '../../../core/cache';
import { appStore } from '../../../store/appStore';
import { FlashcardStudySession } from './FlashcardStudySession';
import { testCard, testDeck } from './testing';

/**
 * The mock factories below are moved above the imports, so the values they use must be hoisted as
 * well. The layout flag sits in an object so that a test can change it after the mock is in place.
 */
const mocks = vi.hoisted(() => ({
  post: vi.fn(),
  get: vi.fn(),
  mobile: { value: false },
  celebrate: vi.fn(() => () => undefined),
}));

// The rest of the client module stays real; only the object that sends requests is replaced.
vi.mock('../../../core/api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiClient: { post: mocks.post, get: mocks.get },
}));
vi.mock('../../../core/look/useIsMobile', () => ({ useIsMobile: () => mocks.mobile.value }));
vi.mock('../../../looks/worldPacks', () => ({ celebrateNextFrame: mocks.celebrate }));

/**
 * An Error in place of an answer makes that route reject.
 */
type Answer = Partial<StudySessionOrder> | Error;

/** Answers the session routes; everything else succeeds with an empty object. */
function serve(start: Answer, extra: Record<string, Answer> = {}) {
  // Paths are matched by their ending. The start route is checked first, then the extra routes,
  // and an unlisted route such as a review or a completion resolves to an empty object.
  mocks.post.mockImplementation((path: string) => {
    const answer = path.endsWith('/sessions') ? start : Object.entries(extra).find(([suffix]) => path.endsWith(suffix))?.[1] ?? {};
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

/**
 * Advancing by 0 ms passes no time but lets settled promises run their callbacks, and act applies
 * the state changes they cause.
 */
const flush = () => act(async () => {
  await vi.advanceTimersByTimeAsync(0);
});

/**
 * Returns after the start request has settled, so a test sees the session already running, or the
 * local fallback if the start failed.
 */
async function open(deck: FlashcardDeck, onExit = () => undefined) {
  const view = render(<FlashcardStudySession deck={deck} onExit={onExit} />);
  await flush();
  return view;
}

/**
 * Matching the ending keeps the kinds apart: "/sessions" finds the start requests but not
 * "/sessions/s1/complete".
 */
const calls = (suffix: string) => mocks.post.mock.calls.filter(([path]) => String(path).endsWith(suffix));
const press = (key: string) => fireEvent.keyDown(window, { key });
/**
 * The pattern stops before the click or tap hint, so it finds the card on either side and in
 * either layout.
 */
const cardButton = () => screen.getByRole('button', { name: /^Flashcard (question|answer)/ });
const counter = () => document.querySelector('.fc-counter')?.textContent;

// Deck order a..e; the most missed (c, then e) come first.
const deck = testDeck([testCard('a', 2), testCard('b'), testCard('c', 0, 3), testCard('d'), testCard('e', 0, 1)]);

beforeEach(() => {
  vi.useFakeTimers();
  mocks.post.mockReset();
  mocks.get.mockReset();
  // The deck is fetched again whenever a view that wrote anything goes.
  mocks.get.mockResolvedValue(deck);
  mocks.celebrate.mockClear();
  mocks.mobile.value = false;
  // The cache is shared by the whole module, so a deck left by one test would still be there in
  // the next.
  deckCache.clear();
  // The section has to be the flashcards one, because the view ignores keys while another is
  // current.
  appStore.setState({ section: 'flashcards', toasts: [] });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the matchMedia spy, which would otherwise leave reduced motion on for later tests.
  vi.restoreAllMocks();
});

describe('starting', () => {
  it('sends the hardest-first order and resumes at the service position with its tallies', async () => {
    // The service order differs on purpose from the one sent, to show that the answer wins. Index
    // 2 counts from 0, so the third card, a, is up and the counter reads 3 / 5.
    serve({ id: 's1', card_order: ['b', 'c', 'a', 'd', 'e'], resumed: true, card_index: 2, correct_count: 1, incorrect_count: 1 });
    await open(deck);
    // c has 3 misses and e has 1; b and d have no counts and keep their deck order, and a comes
    // last.
    expect(calls('/sessions')[0]).toEqual(['/api/decks/d1/sessions', { card_order: ['c', 'e', 'b', 'd', 'a'] }]);
    expect(counter()).toBe('3 / 5');
    expect(cardButton().textContent).toContain('Front a');
    expect(screen.getByLabelText('1 right')).toBeTruthy();
    expect(screen.getByLabelText('1 to review again')).toBeTruthy();
  });

  it('falls back to the hardest-first order when the answer names no card of the deck', async () => {
    // No id in the answer belongs to the deck, so the index that came with it means nothing
    // either: the view starts at 1 / 5 and not at the fourth card.
    serve({ id: 's1', card_order: ['gone'], resumed: true, card_index: 3 });
    await open(deck);
    expect(counter()).toBe('1 / 5');
    expect(cardButton().textContent).toContain('Front c');
  });

  it('shows the done screen at once for a resumed index beyond the order, and completes the session', async () => {
    // Index 9 lies past an order of two cards, so there is nothing left to ask. The tallies from
    // the service supply the 2/2.
    serve({ id: 's1', card_order: ['a', 'b'], resumed: true, card_index: 9, correct_count: 2, incorrect_count: 0 });
    await open(testDeck([testCard('a'), testCard('b')]));
    expect(screen.getByText('Session complete')).toBeTruthy();
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(calls('/complete').map(([path]) => path)).toEqual(['/api/decks/d1/sessions/s1/complete']);
    expect(mocks.celebrate).toHaveBeenCalledWith('big', '.fc-score-ring');
  });

  it('shows 0/0 for a deck with no cards and celebrates nothing', async () => {
    serve({ id: 's1', card_order: [], resumed: false });
    await open(testDeck([]));
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(mocks.celebrate).not.toHaveBeenCalled();
  });

  it('drops the start answer of a deck the view no longer shows', async () => {
    // Collects the resolvers so that the two start requests can be answered in reverse order.
    const answers: Array<(value: Partial<StudySessionOrder>) => void> = [];
    mocks.post.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const other = testDeck([testCard('x'), testCard('y')], 'd2');
    const view = render(<FlashcardStudySession deck={deck} onExit={() => undefined} />);
    view.rerender(<FlashcardStudySession deck={other} onExit={() => undefined} />);
    answers[1]({ id: 's2', card_order: ['y', 'x'], resumed: false });
    await flush();
    // The answer for the first deck arrives last. It carries another order and index 1, so
    // applying it would move the view away from 1 / 2 and card y.
    answers[0]({ id: 's1', card_order: ['a', 'b', 'c'], resumed: true, card_index: 1 });
    await flush();
    expect(counter()).toBe('1 / 2');
    expect(cardButton().textContent).toContain('Front y');
  });
});

describe('answering', () => {
  it('flips with Space, marks with the keys, shows the verdict for 460 ms and moves on', async () => {
    serve({ id: 's1', card_order: ['a', 'b', 'c'], resumed: false, card_index: 0 });
    await open(deck);
    // A mark before the flip is ignored, because the answer has not been seen yet.
    press('2');
    expect(calls('/review')).toHaveLength(0);

    // Built by hand so that the test can read defaultPrevented afterwards, which stays false
    // unless the event is cancelable. Without the prevented default, Space would also scroll the
    // page.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    act(() => {
      window.dispatchEvent(space);
    });
    expect(space.defaultPrevented).toBe(true);
    expect(cardButton().getAttribute('aria-label')).toBe('Flashcard answer. Click to see the question');

    // C marks the card right just as 2 does, here in upper case. The session index sent is the
    // position after this card, 0 + 1, so a resume continues with the next one.
    press('C');
    expect(calls('/review')).toEqual([['/api/decks/d1/cards/a/review', { correct: true, session_id: 's1', session_index: 1 }]]);
    expect(screen.getByText('Marked right')).toBeTruthy();
    // While the verdict shows, a second answer does not count.
    press('1');
    expect(calls('/review')).toHaveLength(1);

    // Stops 1 ms short of the limit to show that the card does not change early; the next single
    // millisecond moves it on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(459);
    });
    expect(counter()).toBe('1 / 3');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(counter()).toBe('2 / 3');
    expect(cardButton().getAttribute('aria-label')).toBe('Flashcard question. Click to see the answer');
    expect(screen.getByText('1 in a row')).toBeTruthy();
  });

  it('keeps a Space pressed while the verdict shows for the next card, which shows its answer at once', async () => {
    serve({ id: 's1', card_order: ['a', 'b'], resumed: false, card_index: 0 });
    await open(deck);
    press(' ');
    press('2');
    press(' ');
    // Two presses during the verdict still leave the next card on its answer: the flip is
    // remembered once, and a second press does not cancel it.
    press(' ');
    // The graded card keeps its face while its verdict shows.
    expect(cardButton().getAttribute('aria-label')).toBe('Flashcard answer. Click to see the question');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(460);
    });
    expect(counter()).toBe('2 / 2');
    expect(cardButton().getAttribute('aria-label')).toBe('Flashcard answer. Click to see the question');
    // Pressed on the last card's verdict, it has no card to flip and the results show.
    press('1');
    press(' ');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(460);
    });
    expect(screen.getByText(/1 correct · 1 to review again/)).toBeTruthy();
  });

  it('takes 160 ms with reduced motion', async () => {
    // Any query that mentions "reduce" matches, which stands for a user who asked for less motion.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    serve({ id: 's1', card_order: ['a', 'b'], resumed: false });
    await open(deck);
    fireEvent.click(cardButton());
    fireEvent.click(screen.getByRole('button', { name: 'Got it wrong' }));
    await act(async () => {
      // At 160 ms the normal verdict would still be showing, so reaching the second card proves
      // that the shorter time is used.
      await vi.advanceTimersByTimeAsync(160);
    });
    expect(counter()).toBe('2 / 2');
  });

  it('answers no key while another section is current', async () => {
    serve({ id: 's1', card_order: ['a', 'b'], resumed: false });
    await open(deck);
    act(() => appStore.setState({ section: 'quizzes' }));
    press(' ');
    expect(cardButton().getAttribute('aria-label')).toMatch(/^Flashcard question/);
  });

  it('resets the streak on a miss and shows the best run only above 1', async () => {
    serve({ id: 's1', card_order: ['a', 'b', 'c', 'd'], resumed: false });
    await open(deck);
    // Right, right, wrong, right: the run goes 1, 2, 0, 1. The best stays 2 while the current run
    // ends at 1.
    for (const key of ['2', '2', '1', '2']) {
      press(' ');
      press(key);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(460);
      });
    }
    expect(screen.getByText('3 correct · 1 to review again · best run 2 in a row')).toBeTruthy();
    expect(screen.getByText('1 in a row')).toBeTruthy();
  });

  it('runs locally when the start fails: reviews carry only the verdict and shuffles stay local', async () => {
    // Only the start request fails; reviews still succeed, so they are sent even though there is
    // no session.
    serve(new Error('offline'));
    await open(deck);
    expect(counter()).toBe('1 / 5');
    press(' ');
    press('x');
    // With no session there is no id or position to send. The first card is c, from the order
    // worked out locally.
    expect(calls('/review')).toEqual([['/api/decks/d1/cards/c/review', { correct: false }]]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(460);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Shuffle the cards still to come' }));
    expect(calls('/shuffle')).toHaveLength(0);
    // The shuffle touches only the cards after the current one, so e, second in the local order,
    // stays on screen whatever the random result.
    expect(cardButton().textContent).toContain('Front e');
    expect(appStore.getState().toasts.map((toast) => toast.message)).toContain('Shuffled the cards still to come.');
  });
});

describe('shuffling', () => {
  it('is offered only with two or more cards still to come, and takes the service order', async () => {
    // Resuming at index 1 shows b with c and d still to come, just enough for a shuffle. The
    // service answer swaps those two.
    serve(
      { id: 's1', card_order: ['a', 'b', 'c', 'd'], resumed: true, card_index: 1 },
      { '/shuffle': { card_order: ['a', 'b', 'd', 'c'] } },
    );
    await open(deck);
    const shuffle = () => screen.getByRole('button', { name: 'Shuffle the cards still to come' }) as HTMLButtonElement;
    expect(shuffle().disabled).toBe(false);
    fireEvent.click(shuffle());
    await flush();
    // The position sent is the first card after the current one, 1 + 1, so the card on screen is
    // left out of the shuffle.
    expect(calls('/shuffle')).toEqual([['/api/decks/d1/sessions/s1/shuffle', { from_index: 2 }]]);
    press(' ');
    press('2');
    // c and d are both still to come here, so it is the showing verdict that disables the button.
    // On the next card the reason is a different one: a single card is left.
    expect(shuffle().disabled).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(460);
    });
    expect(cardButton().textContent).toContain('Front d');
    expect(shuffle().disabled).toBe(true);
  });

  it('keeps the order and words the failure', async () => {
    serve({ id: 's1', card_order: ['a', 'b', 'c', 'd'], resumed: false }, { '/shuffle': new Error('The deck is busy.') });
    await open(deck);
    fireEvent.click(screen.getByRole('button', { name: 'Shuffle the cards still to come' }));
    await flush();
    expect(appStore.getState().toasts.some((toast) => toast.kind === 'error')).toBe(true);
    // The failed request leaves the current card in place, and the user can go on studying.
    expect(cardButton().textContent).toContain('Front a');
  });
});

describe('ending', () => {
  it('studies again in a fresh session from the first card', async () => {
    serve({ id: 's1', card_order: ['a'], resumed: false });
    await open(deck);
    press(' ');
    press('2');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(460);
    });
    expect(calls('/complete')).toHaveLength(1);
    // Replaces the start answer before the click, so the second session has its own id and order.
    serve({ id: 's2', card_order: ['b', 'a'], resumed: false });
    fireEvent.click(screen.getByRole('button', { name: 'Study again' }));
    await flush();
    // The restart flag asks for a new session instead of resuming one, and the hardest-first order
    // is sent again.
    expect(calls('/sessions').at(-1)?.[1]).toEqual({ card_order: ['c', 'e', 'b', 'd', 'a'], restart: true });
    expect(counter()).toBe('1 / 2');
    expect(screen.getByLabelText('0 right')).toBeTruthy();
    press(' ');
    press('2');
    // The review belongs to the new session, and its position starts from 1 again.
    expect(calls('/review').at(-1)?.[1]).toEqual({ correct: true, session_id: 's2', session_index: 1 });
  });

  it('after exit drops the stale cached deck and fetches it again once the reviews landed', async () => {
    // Holds the review open until the test releases it, so that the order of leaving, saving and
    // refetching can be checked.
    let landReview: (value: unknown) => void = () => undefined;
    serve({ id: 's1', card_order: ['a', 'b'], resumed: false });
    const reviewLanded = new Promise((resolve) => (landReview = resolve));
    // Keeps the answers already set up for the other routes; only reviews are overridden.
    const started = mocks.post.getMockImplementation()!;
    mocks.post.mockImplementation((path: string, body: unknown) => (path.endsWith('/review') ? reviewLanded : started(path, body)));
    deckCache.set(deck);
    const fresh = { ...deck, title: 'Fresh' };
    mocks.get.mockResolvedValue(fresh);
    const onExit = vi.fn();
    const view = await open(deck, onExit);
    press(' ');
    press('2');
    fireEvent.click(screen.getByRole('button', { name: /Exit study/ }));
    expect(onExit).toHaveBeenCalled();
    view.unmount();
    // The old copy goes as soon as the view unmounts, while the review is still pending, so
    // opening the deck meanwhile cannot use outdated counts.
    expect(deckCache.get('d1')).toBeNull();
    await flush();
    // Fetching before the review has landed could bring back counts without it and cache them as
    // fresh.
    expect(mocks.get).not.toHaveBeenCalled();
    landReview({});
    await flush();
    expect(mocks.get).toHaveBeenCalledWith('/api/decks/d1');
    expect(deckCache.get('d1')).toMatchObject({ title: 'Fresh' });
  });
});

describe('the narrow layout', () => {
  it('shows the swipe view and hides the bars while it shows', async () => {
    mocks.mobile.value = true;
    serve({ id: 's1', card_order: ['a', 'b'], resumed: false });
    const view = await open(deck);
    // The class sits on the root element, outside what React removes, so the view has to take it
    // off itself when it unmounts.
    expect(document.documentElement.classList.contains('mobile-study-open')).toBe(true);
    expect(screen.getByRole('button', { name: 'Flashcard question. Tap to see the answer' })).toBeTruthy();
    // The keys work in this layout too, and the mark sends a single review.
    press(' ');
    press('2');
    expect(calls('/review')).toHaveLength(1);
    view.unmount();
    expect(document.documentElement.classList.contains('mobile-study-open')).toBe(false);
  });
});
