/*
 * Checks which accounts receive a realtime event when an owner changes something that is shared.
 * The fixture gives each recipient exactly one share, so the names that hear an event show which
 * shares reach the changed item. The table's cases record events only around the change and
 * translate the receivers' ids back to those names. A separate test covers group members who lose
 * access by leaving, by being removed or by the group's deletion.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeEvent } from '../../../src/contracts/realtime';
import { insertChapter, insertNotebook, insertPage, makeAccount, recordEvents, type TestAccount } from '../testing/factories';
import { newId } from '../ids';
import { useTestService } from '../testing/harness';
import { insertTestShare } from '../testing/shares';

const test = useTestService();

/**
 * An owner's notebook N with chapter C1 (a note and a PDF) and chapter C2 (a
 * note), and a second notebook M; each recipient holds one share.
 */
function fixture() {
  const db = test.service.db;
  const at = test.clock.now().toISOString();
  const owner = makeAccount(test);
  const n = insertNotebook(db, owner.id, at);
  const c1 = insertChapter(db, n, at);
  const c2 = insertChapter(db, n, at);
  const note1 = insertPage(db, c1, owner.id, at);
  // The kind matters: a PDF page reaches only those who hold a share of the page itself, while a
  // note is also reached through its chapter or notebook.
  const pdf = insertPage(db, c1, owner.id, at, { kind: 'pdf' });
  const note2 = insertPage(db, c2, owner.id, at);
  const m = insertNotebook(db, owner.id, at);
  const people: Record<string, TestAccount> = {};
  // Makes a new account for every share, so no recipient can hear an event through a second one.
  const share = (name: string, item: readonly [string, string], revoked = false) => {
    people[name] = makeAccount(test);
    insertTestShare(db, { owner, recipient: people[name], item, revoked, at });
  };
  share('notebook', ['notebook', n]);
  share('chapter', ['chapter', c1]);
  share('page', ['page', note2]);
  share('pdf', ['page', pdf]);
  // M is a separate notebook, so this person hears of M's rename and of nothing done inside N.
  share('other', ['notebook', m]);
  // Holds a revoked share of N and is in no case's list, so any event that reaches this account
  // fails the case.
  share('revoked', ['notebook', n], true);
  return { owner, people, n, c1, c2, note1, pdf, note2, m };
}

type Fixture = ReturnType<typeof fixture>;

/**
 * `hear` lists everyone but the owner who must get the event. Renaming C1, for example, reaches
 * the share of N that holds it, the share of C1 and the share of the PDF inside it, but not the
 * share of the note in C2. Moving that note into C1 adds the holder of C1, who sees it from then
 * on.
 */
const CASES: [name: string, change: (f: Fixture) => Promise<{ status: number }>, type: RealtimeEvent['type'], hear: string[]][] = [
  ['renaming a chapter', (f) => f.owner.caller.patch(`/api/chapters/${f.c1}`, { title: 'Cells' }), 'tree.updated', ['notebook', 'chapter', 'pdf']],
  ['renaming a notebook', (f) => f.owner.caller.patch(`/api/notebooks/${f.m}`, { title: 'Plants' }), 'tree.updated', ['other']],
  ['a new page', (f) => f.owner.caller.post('/api/pages', { chapter_id: f.c2, title: 'New' }), 'tree.updated', ['notebook']],
  ['trashing a note', (f) => f.owner.caller.send('DELETE', `/api/pages/${f.note2}`), 'tree.updated', ['notebook', 'page']],
  ['trashing a PDF', (f) => f.owner.caller.send('DELETE', `/api/pages/${f.pdf}`), 'tree.updated', ['pdf']],
  ['moving a note to another chapter', (f) => f.owner.caller.post(`/api/pages/${f.note2}/move`, { chapter_id: f.c1 }), 'tree.updated', ['notebook', 'chapter', 'page']],
  ['saving a note', (f) => f.owner.caller.patch(`/api/pages/${f.note1}`, { content_html: '<p>new</p>' }), 'page.stamp', ['notebook', 'chapter']],
];

describe('who hears of a change to a shared tree', () => {
  it.each(CASES)('%s', async (_name, change, type, hear) => {
    const f = fixture();
    // Starts after the fixture, so nothing published during the setup is counted.
    const recorded = recordEvents(test);
    const answer = await change(f);
    recorded.stop();
    expect(answer.status).toBeLessThan(300);
    // Turns the fixture's map round, from account id to recipient name, to make a failed
    // comparison readable.
    const names = new Map(Object.entries(f.people).map(([name, account]) => [account.id, name]));
    const heard = recorded.events.filter(([receiver, event]) => names.has(receiver) && event.type === type).map(([receiver, event]) => {
      if (event.type === 'tree.updated') expect(event.scope).toBe('shared');
      return names.get(receiver);
    });
    // Sorted because the order of delivery does not matter. Duplicates stay in the list, so
    // telling someone twice fails the case.
    expect(heard.sort()).toEqual([...hear].sort());
    // The owner's own tabs refresh too; no one outside the shares hears anything.
    if (type === 'tree.updated') expect(recorded.events).toContainEqual([f.owner.id, { type: 'tree.updated', scope: 'own' }]);
    // Looks at events of every type, not only the one the case is about.
    expect(recorded.events.every(([receiver]) => receiver === f.owner.id || names.has(receiver))).toBe(true);
  });

  it('tells a member who leaves a group or is removed from it, and the members of a deleted group', async () => {
    const db = test.service.db;
    const at = test.clock.now().toISOString();
    const [owner, leaver, removed, stays] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
    const groupId = newId();
    db.prepare(`INSERT INTO study_groups (id, owner_id, name, created_at) VALUES (?, ?, 'Lab', ?)`).run(groupId, owner.id, at);
    for (const [account, role] of [[owner, 'owner'], [leaver, 'member'], [removed, 'member'], [stays, 'member']] as const) {
      db.prepare(`INSERT INTO study_group_members (group_id, user_id, role, added_at) VALUES (?, ?, ?, ?)`).run(groupId, account.id, role, at);
    }
    // Returns the receivers of the shared-tree event alone, so an owner's refresh of their own
    // tree does not count. Each change must answer 204.
    const heard = async (change: () => Promise<{ status: number }>) => {
      const recorded = recordEvents(test);
      expect((await change()).status).toBe(204);
      recorded.stop();
      return recorded.events.filter(([, event]) => event.type === 'tree.updated' && event.scope === 'shared').map(([receiver]) => receiver);
    };
    // The three steps build on each other: once one member has left and another is removed, only
    // the owner and `stays` remain. Deleting the group therefore tells `stays` alone.
    expect(await heard(() => leaver.caller.send('DELETE', `/api/groups/${groupId}/members/${leaver.id}`))).toEqual([leaver.id]);
    expect(await heard(() => owner.caller.send('DELETE', `/api/groups/${groupId}/members/${removed.id}`))).toEqual([removed.id]);
    expect(await heard(() => owner.caller.send('DELETE', `/api/groups/${groupId}`))).toEqual([stays.id]);
  });
});
