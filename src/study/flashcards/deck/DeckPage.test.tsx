/*
 * Exercises the whole deck page through its rendered controls, with network calls answered by a
 * stub and the layout chosen by a flag. Fixtures build a four-card deck that each test overrides
 * as needed, and the page's three callbacks are mocks. The tests share the real app store, so the
 * setup and teardown around each one must reset it. They cover who sees which controls, what each
 * action sends and what happens on refusal, and the timing of the heat map's highlight.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Flashcard, FlashcardDeck } from '../../../contracts/decks';
import { appStore } from '../../../store/appStore';
import { json, stubFetch } from '../../../test/fakeFetch';
import { DeckPage } from './DeckPage';

/**
 * `vi.mock` is moved above ordinary declarations, so the object its factory closes over has to be
 * hoisted too. Setting `mobile` before a render then picks the layout.
 */
const layout = vi.hoisted(() => ({ mobile: false }));
vi.mock('../../../core/look/useIsMobile', () => ({ useIsMobile: () => layout.mobile }));

/**
 * Captured at load, before a test touches the store, so that teardown has a state to go back to.
 */
const initial = appStore.getState();
const card = (n: number, extra: Partial<Flashcard> = {}): Flashcard => ({
  id: `c${n}`, front: `Front ${n}`, back: `Back ${n}`, difficulty: 'medium', correct_count: 0, incorrect_count: 0, card_type: 'basic', ...extra,
});
/**
 * The misses are 0, 1, 0 and 5, so two cards count as missed and card 4 goes past the top heat
 * level. There is no `is_owner` here, and the tests rely on such a deck counting as the user's
 * own.
 */
const deckOf = (extra: Partial<FlashcardDeck> = {}): FlashcardDeck => ({
  id: 'd1', title: 'Cell Biology =1+1', card_count: 4, updated_at: new Date().toISOString(), active_session: null,
  cards: [card(1), card(2, { incorrect_count: 1 }), card(3), card(4, { incorrect_count: 5 })],
  ...extra,
});

function renderPage(deck: FlashcardDeck) {
  const hooks = { onBack: vi.fn(), onStudy: vi.fn(), onReload: vi.fn() };
  render(<DeckPage deck={deck} source={null} {...hooks} />);
  return hooks;
}

/**
 * These are the wide layout's names for the card buttons. The narrow list calls them "Edit" and
 * "Delete", so its test can't reuse this list as it stands.
 */
const ownerOnly = ['Add card', 'Delete deck', 'Edit card', 'Delete card'];
/**
 * Gives an empty array when nothing matches, where `getAllByRole` would throw, so one helper
 * serves for checks of both presence and absence.
 */
const named = (name: string) => screen.queryAllByRole('button', { name });

beforeEach(() => {
  layout.mobile = false;
  // The mock keeps a deck deletion from running the store's real refresh, and lets the test assert
  // that it was called.
  appStore.setState({ toasts: [], refreshStars: vi.fn(async () => undefined) });
});

afterEach(() => {
  // Unmounting comes first, so the restored store has no page listening to it, and a highlight
  // timer still pending is cleared while the fake clock that made it is in place.
  cleanup();
  // The `true` replaces the state instead of merging, so keys added by a test don't survive into
  // the next.
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('DeckPage controls', () => {
  it('offers the owner every control, and a recipient only studying and the CSV', () => {
    renderPage(deckOf({ active_session: { id: 's1', card_index: 1, card_total: 4, correct_count: 1, incorrect_count: 0, updated_at: '' } }));
    for (const name of ownerOnly) expect(named(name).length).toBeGreaterThan(0);
    // Without this the owner's page would stay in the document and its buttons would fail the
    // recipient's checks below.
    cleanup();

    renderPage(deckOf({ is_owner: false, active_session: { id: 's1', card_index: 1, card_total: 4, correct_count: 1, incorrect_count: 0, updated_at: '' } }));
    for (const name of ownerOnly) expect(named(name)).toEqual([]);
    // Resume appears both in the header and in the session panel, hence the loose count; "Start
    // over" is in the panel alone.
    expect(named('Resume').length).toBeGreaterThan(0);
    expect(named('Start over')).toHaveLength(1);
    expect(named('CSV')).toHaveLength(1);
  });

  it('in the narrow layout too, a recipient gets no edits but can expand, study and export', () => {
    layout.mobile = true;
    renderPage(deckOf({ is_owner: false }));
    expect(named('Add card')).toEqual([]);
    expect(named('Delete deck')).toEqual([]);
    expect(named('Export as CSV')).toHaveLength(1);
    // The folded cards are the buttons with `aria-expanded` false, in deck order, so index 1 is
    // card 2, the one with a single miss.
    const toggles = screen.getAllByRole('button', { expanded: false });
    fireEvent.click(toggles[1]);
    expect(screen.getByText('✓ 0 · ✗ 1', { exact: false })).toBeTruthy();
    expect(named('Edit')).toEqual([]);
    // Expanding another card folds the first.
    fireEvent.click(toggles[0]);
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
  });

  it.each([['wide', false], ['narrow', true]])('names who shared a deck, and nobody on the user\'s own, in the %s layout', (_layout, mobile) => {
    layout.mobile = mobile;
    renderPage(deckOf({ is_owner: false, owner_name: 'Ada Lovelace', owner_username: 'ada' }));
    expect(screen.getByText('Shared by Ada Lovelace')).toBeTruthy();
    cleanup();
    renderPage(deckOf());
    expect(screen.queryByText(/^Shared by/)).toBeNull();
  });

  it('reads one card in the singular and names heat-map cells by their misses', () => {
    renderPage(deckOf({ cards: [card(1)] }));
    // The deck's `card_count` still says 4 here: the line must count the cards it was given.
    expect(screen.getByText(/^1 card · updated just now$/)).toBeTruthy();
    cleanup();
    renderPage(deckOf());
    const cell = screen.getByRole('button', { name: 'Card 4, missed 5 times' });
    expect(cell.getAttribute('title')).toBe('Card 4: missed 5 times');
    // Five misses are capped at level 3, the last entry of the legend.
    expect(cell.getAttribute('data-level')).toBe('3');
    expect(screen.getByText('2 cards missed at least once.')).toBeTruthy();
  });
});

describe('DeckPage requests', () => {
  it('adds a card only when both sides have text, then reloads', async () => {
    const fake = stubFetch({ 'POST /api/decks/d1/cards': () => json({ id: 'c9' }, 201) });
    const hooks = renderPage(deckOf());
    fireEvent.click(named('Add card')[0]);
    // The page button and the dialog's submit button share the name "Add card", so the lookups
    // that follow are scoped to the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Add card' });
    const add = within(dialog).getByRole('button', { name: 'Add card' }) as HTMLButtonElement;
    fireEvent.change(within(dialog).getByLabelText('Front'), { target: { value: 'Mitosis' } });
    fireEvent.change(within(dialog).getByLabelText('Back'), { target: { value: '   ' } });
    expect(add.disabled).toBe(true);
    fireEvent.change(within(dialog).getByLabelText('Back'), { target: { value: ' Cell division ' } });
    fireEvent.click(add);
    await waitFor(() => expect(hooks.onReload).toHaveBeenCalled());
    // The spaces around the back text are sent as typed; trimming only decides whether the button
    // is enabled.
    expect(JSON.parse(String(fake.calls[0].init.body))).toEqual({ front: 'Mitosis', back: ' Cell division ' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the editor and its text when the service refuses an edit', async () => {
    stubFetch({ 'PATCH /api/decks/d1/cards/c2': () => json({ detail: 'Only the owner can change this deck.' }, 403) });
    const hooks = renderPage(deckOf());
    // Index 1 is card 2, whose id is the one the stub answers for.
    fireEvent.click(named('Edit card')[1]);
    fireEvent.change(screen.getByLabelText('Front'), { target: { value: 'Edited' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(appStore.getState().toasts.map((t) => t.message)).toContain('Only the owner can change this deck.'));
    expect((screen.getByLabelText('Front') as HTMLTextAreaElement).value).toBe('Edited');
    expect(hooks.onReload).not.toHaveBeenCalled();
  });

  it('start over completes the unfinished session before studying, and sends nothing without one', async () => {
    const fake = stubFetch({ 'POST /api/decks/d1/sessions/s1/complete': () => json({}) });
    let hooks = renderPage(deckOf());
    // Header and panel each have a Study button, which accounts for the two calls. With no session
    // there is nothing to complete, so no request goes out.
    for (const study of named('Study')) fireEvent.click(study);
    expect(hooks.onStudy).toHaveBeenCalledTimes(2);
    expect(fake.calls).toEqual([]);
    cleanup();

    hooks = renderPage(deckOf({ active_session: { id: 's1', card_index: 2, card_total: 4, correct_count: 2, incorrect_count: 0, updated_at: '' } }));
    expect(screen.getByText('2 right · 0 wrong so far')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start over' }));
    await waitFor(() => expect(hooks.onStudy).toHaveBeenCalled());
    expect(fake.paths()).toEqual(['POST /api/decks/d1/sessions/s1/complete']);
  });

  it('downloads the CSV under the title as typed', async () => {
    stubFetch({
      'GET /api/decks/d1/export.csv': () => new Response('"Front","Back"\n', { headers: { 'Content-Type': 'text/csv' } }),
    });
    const created: Blob[] = [];
    const createUrl = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:deck';
    });
    const revoke = vi.fn();
    // Assigning onto the real `URL` keeps it working as a constructor while its two blob methods
    // are replaced.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: createUrl, revokeObjectURL: revoke }));
    let downloaded = '';
    // The file name is read at the moment of the click. It has to be a `function`, since an arrow
    // would not receive the anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloaded = this.download;
    });
    renderPage(deckOf());
    fireEvent.click(screen.getByRole('button', { name: 'CSV' }));
    await waitFor(() => expect(downloaded).toBe('Cell Biology =1+1.csv'));
    expect(created[0].type).toBe('text/csv');
    expect(await created[0].text()).toBe('"Front","Back"\n');
    expect(revoke).toHaveBeenCalledWith('blob:deck');
    click.mockRestore();
  });

  it('deletes the deck after confirmation, and stays open on a refusal', async () => {
    let refuse = true;
    // `refuse` is read on each request, so flipping it later lets the second attempt through
    // without a new stub.
    stubFetch({ 'DELETE /api/decks/d1': () => (refuse ? json({ detail: 'No.' }, 500) : new Response(null, { status: 204 })) });
    const hooks = renderPage(deckOf());
    fireEvent.click(screen.getByRole('button', { name: 'Delete deck' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete deck' });
    expect(within(dialog).getByText('"Cell Biology =1+1" and all its cards will be permanently deleted.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // After the refusal the same dialog is still there with its button enabled, ready for the
    // retry below.
    await waitFor(() => expect((within(dialog).getByRole('button', { name: 'Delete' }) as HTMLButtonElement).disabled).toBe(false));
    expect(hooks.onBack).not.toHaveBeenCalled();
    refuse = false;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(hooks.onBack).toHaveBeenCalled());
    expect(appStore.getState().toasts.map((t) => t.message)).toContain('Deck deleted.');
    expect(appStore.getState().refreshStars).toHaveBeenCalled();
  });
});

describe('DeckPage heat map', () => {
  it('flashes the picked card’s row for 1400 ms, a new pick restarting the time', () => {
    vi.useFakeTimers();
    renderPage(deckOf());
    // A function, so each check looks the row up afresh in the current document.
    const row = () => document.getElementById('fc-card-c2')!;
    fireEvent.click(screen.getByRole('button', { name: 'Card 2, missed once' }));
    expect(row().hasAttribute('data-flash')).toBe(true);
    // The first pick alone would end at 1400 ms. The second comes at 1000 and moves the end to
    // 2400, so the row is still lit at 2000 and goes dark after the last 400.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'Card 2, missed once' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(row().hasAttribute('data-flash')).toBe(true);
    act(() => vi.advanceTimersByTime(400));
    expect(row().hasAttribute('data-flash')).toBe(false);
  });
});
