/*
 * Checks what a deck answer says about its owner, both in the deck list and when one deck is read.
 * A recipient gets the owner's username and profile name, while the owner gets neither field. The
 * recipient case writes the profile name and the share straight to the database, then reads
 * through the routes as the recipient.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { makeAccount, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

async function makeDeck(owner: TestAccount): Promise<string> {
  const answer = await owner.caller.post('/api/decks', { title: 'Cells', cards: [{ front: 'Q', back: 'A' }] });
  expect(answer.status).toBe(200);
  return (answer.body as { id: string }).id;
}

// Shares are made by the sharing routes; tests insert them.
function share(owner: TestAccount, recipient: TestAccount, deckId: string): void {
  sql(test.service.db, `INSERT INTO shares (id, owner_id, item_type, item_id, shared_with_user_id, permission, created_at)
                        VALUES (?, ?, 'flashcard_deck', ?, ?, 'view', ?)`)
    .run(newId(), owner.id, deckId, recipient.id, test.clock.now().toISOString());
}

describe('the owner of a deck', () => {
  it.each([
    ['with a display name', 'Ada Lovelace'],
    ['without a display name', null],
  ])('is named to whom it is shared, %s, in the list and in the deck', async (_case, profileName) => {
    const owner = makeAccount(test);
    // Set by hand so that the null case holds whatever makeAccount stored.
    sql(test.service.db, 'UPDATE users SET profile_name = ? WHERE id = ?').run(profileName, owner.id);
    const recipient = makeAccount(test);
    const deckId = await makeDeck(owner);
    share(owner, recipient, deckId);

    // The null name must arrive as null and not be replaced by the username.
    const expected = { is_owner: false, owner_username: owner.username, owner_name: profileName };
    const [listed] = (await recipient.caller.get('/api/decks')).body as Record<string, unknown>[];
    expect(listed).toMatchObject({ id: deckId, ...expected });
    expect((await recipient.caller.get(`/api/decks/${deckId}`)).body).toMatchObject(expected);
  });

  it('is not told to the owner, who needs no such line', async () => {
    const owner = makeAccount(test);
    const deckId = await makeDeck(owner);
    const [listed] = (await owner.caller.get('/api/decks')).body as Record<string, unknown>[];
    const read = (await owner.caller.get(`/api/decks/${deckId}`)).body as Record<string, unknown>;
    // The keys themselves must be missing: an owner_name of null would fail here too, so summaryOf
    // has to leave the fields out rather than blank them.
    for (const answer of [listed, read]) {
      expect(answer.is_owner).toBe(true);
      expect(answer).not.toHaveProperty('owner_username');
      expect(answer).not.toHaveProperty('owner_name');
    }
  });
});
