/*
 * Runs decks through their routes, from saving and sharing to studying and CSV export, and calls
 * csvDisposition directly for file names. The route tests create accounts, then a deck, then any
 * shares, and read the outcome back through the same routes. Card ids from the create answer are
 * carried on into edits, reviews and session orders. The order of requests matters in the session
 * tests, because starting a session again resumes the unfinished one unless a restart is asked
 * for.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';
import { csvDisposition } from './deckCsv';

const test = useTestService();

/**
 * Sent with the decks of makeDeck. The owner reads it back whole, while a recipient gets empty
 * lists in its place.
 */
const SCOPE = { notebookIds: ['a'.repeat(32)], chapterIds: [], pageIds: [], attachmentIds: [] };

/**
 * Texts are numbered from 1 but the answered cards from 0, so cards[1] is Q2. The cards come back
 * in deck order, which lets tests use their ids as a session order.
 */
async function makeDeck(owner: TestAccount, cards = 3, title = 'Cells') {
  const answer = await owner.caller.post('/api/decks', {
    title,
    cards: Array.from({ length: cards }, (_, i) => ({ front: `Q${i + 1}`, back: `A${i + 1}`, difficulty: 'easy', card_type: 'basic', source: 'Notes' })),
    source_scope: SCOPE,
  });
  expect(answer.status).toBe(200);
  return answer.body as { id: string; cards: { id: string }[] };
}

/**
 * Inserts the share directly, so a test can begin with one that is already revoked or dismissed.
 */
function share(owner: TestAccount, recipient: TestAccount, deckId: string, fields: { revoked?: boolean; dismissed?: boolean } = {}) {
  insertTestShare(test.service.db, { owner, recipient, item: ['flashcard_deck', deckId], ...fields, at: test.clock.now().toISOString() });
}

const del = (account: TestAccount, path: string) => account.caller.send('DELETE', path);

describe('decks', () => {
  it('saves a draft, lists it and reads it back with its cards; tells the owner of creates and deletes', async () => {
    const owner = makeAccount(test);
    // Recording starts before the first create, so that both creates are counted below.
    const recorded = recordEvents(test);
    // A title of spaces falls back to Flashcards, and a scope that was not sent is kept as null.
    const empty = await owner.caller.post('/api/decks', { title: '   ', cards: [] });
    expect(empty.body).toMatchObject({ title: 'Flashcards', card_count: 0, cards: [], source_scope: null, active_session: null });
    const deck = await makeDeck(owner, 2);
    test.clock.advance(1000);

    const list = await owner.caller.get('/api/decks');
    // The list sorts by updated_at and then by rowid, both descending, so the later deck comes
    // first even when the two times are equal.
    expect(list.body.map((entry: { id: string }) => entry.id)).toEqual([deck.id, empty.body.id]);
    // An exact match, so an owner's entry that also carried owner_username or owner_name would
    // fail.
    expect(list.body[0]).toEqual({
      id: deck.id, title: 'Cells', card_count: 2, updated_at: expect.any(String), source_scope: SCOPE, preview_front: 'Q1', is_owner: true, active_session: null,
    });
    const read = await owner.caller.get(`/api/decks/${deck.id}`);
    expect(read.body.cards[1]).toEqual({
      id: expect.any(String), front: 'Q2', back: 'A2', explanation: null, difficulty: 'easy', correct_count: 0, incorrect_count: 0, source: 'Notes', card_type: 'basic',
    });

    expect((await del(owner, `/api/decks/${deck.id}`)).status).toBe(204);
    expect((await owner.caller.get(`/api/decks/${deck.id}`)).body).toEqual({ detail: 'Deck not found.' });
    recorded.stop();
    // Two creates and one delete make three events, all for the owner; listing and reading must
    // add none.
    expect(recorded.events.filter(([, event]) => event.type === 'collection.updated')).toEqual(
      Array.from({ length: 3 }, () => [owner.id, { type: 'collection.updated', collection: 'decks' }]),
    );
  });

  it('refuses a bad deck with a validation list and keeps an unknown difficulty as medium', async () => {
    const owner = makeAccount(test);
    // The front is a number and the back is missing.
    expect((await owner.caller.post('/api/decks', { title: 'X', cards: [{ front: 1 }] })).status).toBe(422);
    const odd = await owner.caller.post('/api/decks', { title: 'X', cards: [{ front: 'f', back: 'b', difficulty: 'mixed' }] });
    expect(odd.body.cards[0].difficulty).toBe('medium');
    // A blank side is refused as adding the card to a deck refuses it, and nothing is saved.
    for (const blank of [{ front: '', back: '' }, { front: 'f', back: ' \n ' }, { front: '\t', back: 'b' }]) {
      // A valid card stands before the blank one, so the error must name index 1, and a deck saved
      // in part would show up in the list below.
      const refused = await owner.caller.post('/api/decks', { title: 'Blank', cards: [{ front: 'f', back: 'b' }, blank] });
      expect([refused.status, refused.body]).toEqual([422, { detail: [{ type: 'value_error', loc: ['body', 'cards', 1], msg: 'Value error, A card needs both a front and a back.' }] }]);
    }
    // One X only: it is the deck with the odd difficulty, since the first X was refused as well as
    // the Blank ones.
    expect((await owner.caller.get('/api/decks')).body.map((deck: { title: string }) => deck.title)).toEqual(['X']);
  });

  it('lets the owner add, edit and delete cards, and refuses empty texts with a sentence', async () => {
    const owner = makeAccount(test);
    const deck = await makeDeck(owner, 1);
    const added = await owner.caller.post(`/api/decks/${deck.id}/cards`, { front: ' New ', back: 'Back' });
    // The spaces around the front survive: a text is refused when blank, but an accepted one is
    // saved as it was sent.
    expect(added.body).toMatchObject({ front: ' New ', back: 'Back', difficulty: 'medium' });
    expect((await owner.caller.post(`/api/decks/${deck.id}/cards`, { front: '  ', back: 'Back' })).body).toEqual({ detail: 'A card needs both a front and a back.' });
    expect((await owner.caller.patch(`/api/decks/${deck.id}/cards/${added.body.id}`, { front: 'Edited', back: 'B' })).status).toBe(200);
    expect((await del(owner, `/api/decks/${deck.id}/cards/${deck.cards[0].id}`)).status).toBe(204);
    const read = await owner.caller.get(`/api/decks/${deck.id}`);
    expect(read.body.cards.map((card: { front: string }) => card.front)).toEqual(['Edited']);
    // The card was deleted above, so the update changes no row, and that is what editCard reports
    // as not found.
    expect((await owner.caller.patch(`/api/decks/${deck.id}/cards/${deck.cards[0].id}`, { front: 'a', back: 'b' })).body).toEqual({ detail: 'Card not found.' });
  });

  it('refuses a card beyond what a session order can hold', async () => {
    const owner = makeAccount(test);
    // Exactly DECK_CARDS_MAX cards, which a create still accepts. The next add counts 1000
    // existing cards and is refused.
    const full = await makeDeck(owner, 1000);
    expect((await owner.caller.post(`/api/decks/${full.id}/cards`, { front: 'f', back: 'b' })).body).toEqual({ detail: 'A deck can hold at most 1000 cards.' });
    expect((await owner.caller.post(`/api/decks/${full.id}/sessions`, { card_order: full.cards.map((card) => card.id) })).body.card_order).toHaveLength(1000);
  });

  it('gives a recipient of a live share reading, studying and export, refuses their edits, and hides the deck from anyone else', async () => {
    // Only friend ends up with a share that counts; the other three must be treated alike.
    const [owner, friend, stranger, dismissed, revoked] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
    const deck = await makeDeck(owner, 2);
    share(owner, friend, deck.id);
    share(owner, dismissed, deck.id, { dismissed: true });
    share(owner, revoked, deck.id, { revoked: true });
    const card = deck.cards[0].id;

    const listed = (await friend.caller.get('/api/decks')).body;
    expect(listed).toHaveLength(1);
    // The deck was saved with a notebook id in its scope, so an empty list here shows that the
    // owner's ids are withheld.
    expect(listed[0]).toMatchObject({ id: deck.id, is_owner: false, source_scope: { notebookIds: [] } });
    expect((await friend.caller.get(`/api/decks/${deck.id}`)).status).toBe(200);
    expect((await friend.caller.get(`/api/decks/${deck.id}/export.csv`)).status).toBe(200);
    // An empty order is enough to study, because startSession appends the cards it leaves out.
    expect((await friend.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [] })).status).toBe(200);

    // The three requests start together while this array is built and are awaited one by one
    // below. The name is passed to expect so that a failure tells which edit it was.
    const edits: [string, Promise<{ status: number; body: unknown }>][] = [
      ['add', friend.caller.post(`/api/decks/${deck.id}/cards`, { front: 'f', back: 'b' })],
      ['edit', friend.caller.patch(`/api/decks/${deck.id}/cards/${card}`, { front: 'f', back: 'b' })],
      ['delete card', del(friend, `/api/decks/${deck.id}/cards/${card}`)],
    ];
    for (const [name, pending] of edits) {
      // The friend can already read the deck, so the refusal is a 403 with a reason and need not
      // hide that the deck exists.
      expect(await pending, name).toMatchObject({ status: 403, body: { detail: 'Only the owner of this deck can change its cards.' } });
    }
    expect((await del(friend, `/api/decks/${deck.id}`)).body).toEqual({ detail: 'Only the owner of this deck can delete it.' });

    // These accounts get 404 rather than 403, even for a delete, so the answer does not reveal
    // that the deck exists.
    for (const other of [stranger, dismissed, revoked]) {
      expect((await other.caller.get('/api/decks')).body).toEqual([]);
      for (const answer of [
        await other.caller.get(`/api/decks/${deck.id}`),
        await other.caller.get(`/api/decks/${deck.id}/export.csv`),
        await other.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [] }),
        await other.caller.post(`/api/decks/${deck.id}/cards/${card}/review`, { correct: true }),
        await del(other, `/api/decks/${deck.id}`),
      ]) expect(answer.status).toBe(404);
    }
    // Both cards are still there, so neither the friend's refused deletes nor the others' took
    // effect.
    expect((await owner.caller.get(`/api/decks/${deck.id}`)).body.cards).toHaveLength(2);
  });

  it('keeps a studier record of their own on a shared deck and tells recipients when it is deleted', async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const deck = await makeDeck(owner, 1);
    share(owner, friend, deck.id);
    await friend.caller.post(`/api/decks/${deck.id}/cards/${deck.cards[0].id}/review`, { correct: false });
    // Tallies are kept per card and user, so the friend's wrong answer shows in the friend's
    // reading and leaves the owner's at zero.
    expect((await friend.caller.get(`/api/decks/${deck.id}`)).body.cards[0]).toMatchObject({ correct_count: 0, incorrect_count: 1 });
    expect((await owner.caller.get(`/api/decks/${deck.id}`)).body.cards[0]).toMatchObject({ correct_count: 0, incorrect_count: 0 });

    // Started after the review, so that only events of the delete are recorded.
    const recorded = recordEvents(test);
    await del(owner, `/api/decks/${deck.id}`);
    recorded.stop();
    // The recipients have to be read before the shares are removed, or the friend would be missing
    // here. Both sides are sorted because the order of the events does not matter, but each user
    // must appear exactly once.
    expect(recorded.events.map(([user]) => user).sort()).toEqual([owner.id, friend.id].sort());
    expect((await friend.caller.get('/api/decks')).body).toEqual([]);
  });
});

describe('study sessions', () => {
  it('resume at the reviewed position with the tallies until restarted or completed', async () => {
    const owner = makeAccount(test);
    const deck = await makeDeck(owner, 4);
    // Reversed, so that a session which ignored the order asked for and used deck order would
    // fail.
    const asked = [...deck.cards.map((card) => card.id)].reverse();
    const started = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: asked });
    expect(started.body).toEqual({ id: expect.any(String), card_order: asked, resumed: false, card_index: 0, correct_count: 0, incorrect_count: 0 });
    const session = started.body.id;
    // The index sent is the position after the answered card: 1 once the first card is done.
    const review = (card: string, correct: boolean, index: number) =>
      owner.caller.post(`/api/decks/${deck.id}/cards/${card}/review`, { correct, session_id: session, session_index: index });
    expect((await review(asked[0], true, 1)).status).toBe(204);
    await review(asked[1], false, 2);
    // A late copy of the first review cannot move the position back.
    await review(asked[0], true, 1);

    const resumed = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [] });
    // Three reviews were counted, right, wrong and right, which gives 2 and 1. The late one asked
    // for index 1, but the larger of 2 and 1 is kept, so the position stays at 2. The empty order
    // sent with the resume is ignored.
    expect(resumed.body).toEqual({ id: session, card_order: asked, resumed: true, card_index: 2, correct_count: 2, incorrect_count: 1 });
    const entry = (await owner.caller.get('/api/decks')).body[0];
    expect(entry.active_session).toMatchObject({ id: session, card_index: 2, card_total: 4, correct_count: 2, incorrect_count: 1 });
    // The repeated review counts again in the card's own record too; only the position is guarded
    // against late copies.
    expect((await owner.caller.get(`/api/decks/${deck.id}`)).body.cards.find((card: { id: string }) => card.id === asked[0]).correct_count).toBe(2);

    // A restart completes the open session and inserts a new one, hence the new id and the zeroed
    // tallies.
    const restarted = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: asked, restart: true });
    expect(restarted.body).toMatchObject({ resumed: false, card_index: 0, correct_count: 0 });
    expect(restarted.body.id).not.toBe(session);

    expect((await owner.caller.post(`/api/decks/${deck.id}/sessions/${restarted.body.id}/complete`)).status).toBe(204);
    // The list joins unfinished sessions only, so a completed one leaves no active session.
    expect((await owner.caller.get('/api/decks')).body[0].active_session).toBeNull();
    // Sent without restart: with no unfinished session left, a plain start opens a new one.
    const fresh = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: asked });
    expect(fresh.body).toMatchObject({ resumed: false, card_index: 0 });
    expect([session, restarted.body.id]).not.toContain(fresh.body.id);
  });

  it('drop unknown ids from the order asked for and add the cards it left out', async () => {
    const owner = makeAccount(test);
    const deck = await makeDeck(owner, 3);
    const [a, b, c] = deck.cards.map((card) => card.id);
    // The unknown id is dropped and the second c is ignored, leaving c and a; b was not named, so
    // it follows at the end.
    const started = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [c, 'f'.repeat(32), c, a] });
    expect(started.body.card_order).toEqual([c, a, b]);
  });

  it('reshuffle only the part from the index asked for', async () => {
    const owner = makeAccount(test);
    const deck = await makeDeck(owner, 12);
    const order = deck.cards.map((card) => card.id);
    const { body: session } = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: order });
    const shuffled = await owner.caller.post(`/api/decks/${deck.id}/sessions/${session.id}/shuffle`, { from_index: 4 });
    expect(shuffled.body.card_order.slice(0, 4)).toEqual(order.slice(0, 4));
    // The last eight cards may land in any order, even the old one, so the test compares only
    // which ids are present.
    expect([...shuffled.body.card_order].sort()).toEqual([...order].sort());
    // The original order is sent again, yet the shuffled one comes back, which shows that the
    // shuffle was stored with the session.
    const resumed = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: order });
    expect(resumed.body.card_order).toEqual(shuffled.body.card_order);

    await owner.caller.post(`/api/decks/${deck.id}/sessions/${session.id}/complete`);
    expect((await owner.caller.post(`/api/decks/${deck.id}/sessions/${session.id}/shuffle`, { from_index: 4 })).body)
      .toEqual({ detail: 'This study session has already ended.' });
  });

  it('follow card changes: a new card joins the end, a deleted one leaves without losing the place', async () => {
    const owner = makeAccount(test);
    const deck = await makeDeck(owner, 3);
    const [a, b, c] = deck.cards.map((card) => card.id);
    const { body: session } = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [a, b, c] });
    await owner.caller.post(`/api/decks/${deck.id}/cards/${a}/review`, { correct: true, session_id: session.id, session_index: 1 });
    await owner.caller.post(`/api/decks/${deck.id}/cards/${b}/review`, { correct: true, session_id: session.id, session_index: 2 });
    await del(owner, `/api/decks/${deck.id}/cards/${a}`);
    const added = await owner.caller.post(`/api/decks/${deck.id}/cards`, { front: 'D', back: 'd' });
    const resumed = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [] });
    // After two reviews the position is 2 in a, b, c. Deleting a, which lies before it, gives b, c
    // at position 1, and the new card is added at the end. Position 1 is c, the card that was next
    // before the change.
    expect(resumed.body).toMatchObject({ card_order: [b, c, added.body.id], card_index: 1 });
  });

  it("refuse another studier's session and a card of another deck", async () => {
    const [owner, friend] = [makeAccount(test), makeAccount(test)];
    const deck = await makeDeck(owner, 1);
    // Same owner as the first deck, so refusing its card below rests on the card's deck and not on
    // access.
    const other = await makeDeck(owner, 1);
    share(owner, friend, deck.id);
    const { body: session } = await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [] });
    const card = deck.cards[0].id;
    // The friend may study this deck, but a session is looked up by user as well as by id. That
    // lookup comes before any counting, so the refused review leaves no tally behind.
    expect((await friend.caller.post(`/api/decks/${deck.id}/cards/${card}/review`, { correct: true, session_id: session.id, session_index: 1 })).body)
      .toEqual({ detail: 'Study session not found.' });
    expect((await friend.caller.post(`/api/decks/${deck.id}/sessions/${session.id}/complete`)).status).toBe(404);
    expect((await owner.caller.post(`/api/decks/${deck.id}/cards/${other.cards[0].id}/review`, { correct: true })).body).toEqual({ detail: 'Card not found.' });
    // The refused review counted nothing.
    expect((await friend.caller.get(`/api/decks/${deck.id}`)).body.cards[0].correct_count).toBe(0);
    // Still open at position 0, so the friend's attempts to review in it and to complete it had no
    // effect.
    expect((await owner.caller.post(`/api/decks/${deck.id}/sessions`, { card_order: [] })).body).toMatchObject({ id: session.id, resumed: true, card_index: 0 });
  });
});

describe('CSV export', () => {
  it('quotes every field, defuses formulas in every field and names the file after the title', async () => {
    const owner = makeAccount(test);
    const answer = await owner.caller.post('/api/decks', {
      title: '=HYPERLINK("x")',
      cards: [
        { front: 'Say "hi", then\nleave', back: '+1', explanation: '@cmd', source: '-2' },
        { front: 'plain', back: 'plain' },
      ],
    });
    const csv = await owner.caller.get(`/api/decks/${answer.body.id}/export.csv`);
    expect(csv.headers.get('content-type')).toMatch(/^text\/csv/);
    // Quotes become underscores in both names. The parentheses stay in the plain name but are
    // percent-encoded in the second, where encodeURIComponent alone would leave them as they are.
    expect(csv.headers.get('content-disposition')).toBe(`attachment; filename="=HYPERLINK(_x_).csv"; filename*=UTF-8''%3DHYPERLINK%28_x_%29.csv`);
    // The apostrophe goes in front of the formula character, then inner quotes are doubled and the
    // field is wrapped. The line break inside the first card stays a bare newline, while rows end
    // in CRLF. A missing explanation or source becomes an empty quoted field, and the last empty
    // entry stands for the closing CRLF.
    expect(csv.text).toBe([
      `"'=HYPERLINK(""x"")"`,
      '"Front","Back","Explanation","Difficulty","Source","Right","Wrong"',
      `"Say ""hi"", then\nleave","'+1","'@cmd","medium","'-2","0","0"`,
      '"plain","plain","","medium","","0","0"',
      '',
    ].join('\r\n'));
  });
});

describe('CSV file names', () => {
  // The plain name has one underscore for each code point outside printable ASCII, so an emoji
  // made of two units gives one. In the last case 119 letters and the emoji fill the 120 code
  // points allowed, so the emoji stays whole and the y is cut; the extension is added afterwards.
  it.each([
    ['Biology: cells/tissues', `attachment; filename="Biology_ cells_tissues.csv"; filename*=UTF-8''Biology_%20cells_tissues.csv`],
    ['Zellbiologie – Überblick', `attachment; filename="Zellbiologie _ _berblick.csv"; filename*=UTF-8''Zellbiologie%20%E2%80%93%20%C3%9Cberblick.csv`],
    ['"\r\n"', `attachment; filename="____.csv"; filename*=UTF-8''____.csv`],
    ['   ', `attachment; filename="Flashcards.csv"; filename*=UTF-8''Flashcards.csv`],
    ['\ud83d\udcda Books \ud800', `attachment; filename="_ Books _.csv"; filename*=UTF-8''%F0%9F%93%9A%20Books%20_.csv`],
    ['x'.repeat(119) + '\ud83d\udcda' + 'y', `attachment; filename="${'x'.repeat(119)}_.csv"; filename*=UTF-8''${'x'.repeat(119)}%F0%9F%93%9A.csv`],
  ])('%j', (title, header) => {
    // Compared as a whole string, so the plain and the encoded name are both pinned.
    expect(csvDisposition(title)).toBe(header);
  });
});
