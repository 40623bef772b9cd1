/*
 * Runs random sharing steps against the real routes and compares the outcome with a separate model
 * after each one. A fixture builds the same small world for both sides; nextStep picks a step from
 * the model's state, send turns it into requests, and readings collects what each account sees
 * next to what the model expects. run ties these together in a loop, replaying the model from the
 * recorded steps and learning which service id belongs to which model share or link. Everything
 * random in the choice of steps comes from one seed, so a failing run can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../../../src/test/seededRandom';
import { sql } from '../../db/statements';
import { newId } from '../../ids';
import { insertChapter, insertNotebook, insertPage, makeAccount, type TestAccount } from '../../testing/factories';
import { befriend } from '../../testing/friends';
import { useTestService } from '../../testing/harness';
import {
  activeLink, byMeRows, grants, itemOf, latestLink, opensSharedTree, pageLevel, replay, withMeRows,
  type ModelItem, type ModelPermission, type ModelState, type ModelStep, type ModelWorld,
} from '../../testing/shareModel';
import { addMember, createGroup } from '../people/peopleStore';

const test = useTestService();
/**
 * Without SEED the clock chooses, kept below 2 to the power of 32. SEED=0 works as well, since the
 * check is on the text "0", which is truthy.
 */
const SEED = process.env.SEED ? Number(process.env.SEED) : Date.now() % 2 ** 32;
const STEPS = 60;
const PERMISSIONS: readonly ModelPermission[] = ['view', 'comment', 'edit'];

/**
 * The world is the plain description the model works from; the accounts, keyed by user id, are
 * what can send requests for it.
 */
interface Fixture {
  world: ModelWorld;
  accounts: Map<string, TestAccount>;
}

/** Four accounts; two of them own a notebook of notes and a PDF, one a quiz; two groups; a few friendships. */
function fixture(): Fixture {
  const db = test.service.db;
  const at = test.clock.now().toISOString();
  const [a, b, c, d] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
  const items: ModelItem[] = [];
  // Each owner gets 1 notebook, 2 chapters and 4 pages, so 7 items; with the quiz added below the
  // world has 15.
  for (const owner of [a, b]) {
    const notebook = insertNotebook(db, owner.id, at, { title: 'Cells' });
    items.push({ type: 'notebook', id: notebook, owner: owner.id });
    for (const chapterTitle of ['Mitosis', 'Meiosis']) {
      const chapter = insertChapter(db, notebook, at, { title: chapterTitle });
      items.push({ type: 'chapter', id: chapter, owner: owner.id, notebook });
      for (const kind of ['note', 'pdf'] as const) {
        const page = insertPage(db, chapter, owner.id, at, { title: `${chapterTitle} ${kind}`, kind });
        items.push({ type: 'page', id: page, owner: owner.id, kind, chapter, notebook });
      }
    }
  }
  const quiz = newId();
  sql(db, `INSERT INTO quizzes (id, owner_id, title, quiz_type, difficulty, answer_reveal_mode, created_at, updated_at)
           VALUES (?, ?, 'Cells quiz', 'mixed', 'mixed', 'end', ?, ?)`).run(quiz, a.id, at, at);
  items.push({ type: 'quiz', id: quiz, owner: a.id });
  // Neither a and d nor b and d are friends, so there are strangers to befriend and people a share
  // should not simply reach.
  const friendships = [[a, b], [a, c], [b, c], [c, d]] as const;
  for (const [x, y] of friendships) befriend(test, x, y);
  // The owner is kept apart from the members here, while the model's member sets may contain the
  // owner, which is why nextStep filters them out.
  const groups = [{ owner: a, members: [b], name: 'Biology club' }, { owner: c, members: [d], name: 'Night owls' }].map((group) => {
    const id = createGroup(db, group.owner.id, group.name, '', at);
    for (const member of group.members) addMember(db, id, member.id, at);
    return { id, name: group.name, owner: group.owner.id, members: group.members.map((member) => member.id) };
  });
  return {
    world: { accounts: [a, b, c, d].map((account) => account.id), items, groups, friendships: friendships.map(([x, y]) => [x.id, y.id] as const) },
    accounts: new Map([a, b, c, d].map((account) => [account.id, account])),
  };
}

/** A next step that the state makes likely to matter, now and then one the rules refuse. */
function nextStep(random: Random, state: ModelState): ModelStep {
  const { world } = state;
  // The helpers below draw from the seeded generator too. Adding, removing or reordering a draw
  // therefore changes which run an old seed gives.
  const anyone = () => random.pick(world.accounts);
  const rarely = () => random.next() < 0.12;
  // In about 12 of 100 cases the sender is drawn from all four accounts. One of those is the
  // owner, so a stranger acts in roughly 9 of 100.
  const ownerOr = (owner: string) => (rarely() ? anyone() : owner);
  const others = (owner: string) => world.accounts.filter((account) => account !== owner);
  // A friendship is stored once, with the smaller id first: for "b" asking about "a" the key is
  // "a|b". Looking it up the other way round would miss it.
  const befriended = (by: string) => others(by).filter((other) => state.friends.has(by < other ? `${by}|${other}` : `${other}|${by}`));
  const permission = () => random.pick(PERMISSIONS);
  // Quizzes can be shared with people but have no general links.
  const linkable = world.items.filter((item) => item.type !== 'quiz');
  // Includes items whose latest link was turned off; the next list has just those with an active
  // one.
  const linked = linkable.filter((item) => latestLink(state, item.id));
  const live = linkable.filter((item) => activeLink(state, item.id));
  // Usually the active links, now and then dead ones too, so that used-up tokens are tried. It is
  // empty only while no link has been made yet.
  const openLinked = (rarely() ? linked : live).concat(live.length === 0 ? linked : []);
  // Repeats are weights. Of the 20 entries 4 are "share", so one step in five is a share, while
  // "revoke" comes up once in twenty.
  const kinds = ['share', 'share', 'share', 'share', 'revoke', 'permission', 'link', 'link', 'linkPermission', 'linkOff', 'accept', 'accept',
    'request', 'request', 'answer', 'answer', 'dismiss', 'groupAdd', 'groupRemove', 'friends'] as const;
  switch (random.pick(kinds)) {
    case 'share': {
      const item = random.pick(world.items);
      const by = ownerOr(item.owner);
      // Each candidate is taken with even odds. The rare branch offers all accounts, so strangers
      // and even the sender can turn up as recipients.
      const friends = (rarely() ? world.accounts : befriended(by)).filter(() => random.next() < 0.5);
      const groups = world.groups.filter((group) => rarely() || state.members.get(group.id)?.has(by)).filter(() => random.next() < 0.5).map((group) => group.id);
      // With nobody picked, one friend is usually added so the step is not wasted; sometimes the
      // empty list is sent as it is.
      if (friends.length + groups.length === 0 && !rarely()) friends.push(...befriended(by).slice(0, 1));
      return { kind: 'share', by, item: item.id, friends, groups, permission: item.type === 'quiz' && !rarely() ? 'view' : permission() };
    }
    case 'revoke':
    case 'permission': {
      const held = state.shares.filter((share) => share.active);
      // The list of shares keeps revoked ones, so the rare branch can aim at a share that has
      // already ended.
      const share = held.length > 0 && !rarely() ? random.pick(held) : random.pick(state.shares);
      // Before the first share there is nothing to revoke or change, so the step makes a link
      // instead.
      if (!share) return { kind: 'link', by: linkable[0].owner, item: linkable[0].id, mode: 'anyone', permission: permission() };
      return random.next() < 0.5
        ? { kind: 'revoke', by: ownerOr(share.owner), share: share.id }
        : { kind: 'permission', by: ownerOr(share.owner), share: share.id, permission: permission() };
    }
    case 'link': {
      const item = random.pick(linkable);
      return { kind: 'link', by: ownerOr(item.owner), item: item.id, mode: random.next() < 0.5 ? 'anyone' : 'request', permission: permission() };
    }
    case 'linkPermission':
    case 'linkOff': {
      const item = random.pick(openLinked.length > 0 ? openLinked : linkable);
      return random.next() < 0.6
        ? { kind: 'linkPermission', by: item.owner, item: item.id, permission: permission() }
        : { kind: 'linkOff', by: item.owner, item: item.id };
    }
    case 'accept':
    case 'request': {
      const item = openLinked.length > 0 ? random.pick(openLinked) : undefined;
      if (!item) return { kind: 'link', by: linkable[0].owner, item: linkable[0].id, mode: 'anyone', permission: permission() };
      const mode = latestLink(state, item.id)?.mode;
      // Normally the call that fits the link's mode, asking for approval or joining outright;
      // rarely either one, which may be the wrong one.
      const kind = rarely() ? random.pick(['accept', 'request'] as const) : mode === 'request' ? 'request' : 'accept';
      return { kind, by: rarely() ? item.owner : random.pick(others(item.owner)), item: item.id };
    }
    case 'answer': {
      const asked = [...state.requests].filter(([, request]) => request.status === 'pending' || rarely());
      // Requests are keyed by item and requester joined with "|", and the key alone is enough to
      // answer one.
      const pick = asked.length > 0 ? random.pick(asked)[0].split('|') : undefined;
      if (!pick) return { kind: 'request', by: anyone(), item: random.pick(linked.length > 0 ? linked : linkable).id };
      const [item, requester] = pick;
      const by = ownerOr(world.items.find((candidate) => candidate.id === item)?.owner ?? '');
      return random.next() < 0.6
        ? { kind: 'approve', by, item, requester, permission: permission() }
        : { kind: 'deny', by, item, requester };
    }
    case 'dismiss': {
      // Mostly dismisses something that reaches the account at present; otherwise a random item,
      // which may be the account's own or never shared with it.
      const reaching = grants(state);
      const grant = reaching.length > 0 && !rarely() ? random.pick(reaching) : undefined;
      return grant ? { kind: 'dismiss', by: grant.user, item: grant.share.item } : { kind: 'dismiss', by: anyone(), item: random.pick(world.items).id };
    }
    case 'groupAdd':
    case 'groupRemove': {
      const group = random.pick(world.groups);
      const members = [...(state.members.get(group.id) ?? [])].filter((member) => member !== group.owner);
      // A group with no members besides its owner always gets an addition, since there is nobody
      // to remove.
      if (random.next() < 0.5 || members.length === 0) {
        return { kind: 'groupAdd', by: ownerOr(group.owner), group: group.id, user: rarely() ? anyone() : random.pick(befriended(group.owner)) ?? anyone() };
      }
      const user = rarely() ? anyone() : random.pick(members);
      // Half the time the member leaves by themselves, otherwise the owner removes them.
      return { kind: 'groupRemove', by: random.next() < 0.5 ? user : ownerOr(group.owner), group: group.id, user };
    }
    case 'friends': {
      const by = anyone();
      const strangers = others(by).filter((other) => !befriended(by).includes(other));
      // An account without friends always asks for a new one; one that is already friends with
      // everybody goes on to end a friendship below.
      if (strangers.length > 0 && (random.next() < 0.6 || befriended(by).length === 0)) return { kind: 'befriend', by, other: rarely() ? anyone() : random.pick(strangers) };
      return { kind: 'unfriend', by, other: random.pick(befriended(by).length > 0 ? befriended(by) : others(by)) };
    }
  }
}

/** The service's ids of the model's shares and links, learnt as they are made. */
interface Ids {
  /**
   * Both maps are keyed by the model's id, which differs from the id the service gave the row.
   */
  shares: Map<string, string>;
  links: Map<string, { id: string; token: string }>;
}

/**
 * Reads the last rows by rowid and turns them round, oldest first, to match the order in which the
 * model lists them. With rows 7, 8 and 9 and a count of 2 the query gives 9, 8 and the result is
 * 8, 9.
 */
function newestRows(table: 'shares' | 'share_links', count: number): { id: string; token?: string }[] {
  if (count === 0) return [];
  const columns = table === 'share_links' ? 'id, token' : 'id';
  return (sql(test.service.db, `SELECT ${columns} FROM ${table} ORDER BY rowid DESC LIMIT ?`).all(count) as { id: string; token?: string }[]).reverse();
}

/** Sends the step through the routes; true when every call of it was carried out. */
async function send(fixture: Fixture, state: ModelState, ids: Ids, step: ModelStep): Promise<{ ok: boolean; answer: string }> {
  const caller = (fixture.accounts.get(step.by) as TestAccount).caller;
  const itemType = (id: string) => fixture.world.items.find((item) => item.id === id)?.type;
  // When the model has no link for the item, an unused id and a token of the usual 43 characters
  // stand in, so the call still reaches the service and the answer can be compared.
  const link = (item: string) => ids.links.get(latestLink(state, item)?.id ?? '') ?? { id: newId(), token: 'A'.repeat(43) };
  // Looked up at each use, so requests need no entry in Ids. A pair that never asked gets an
  // unused id.
  const requestId = (item: string, requester: string) =>
    (sql(test.service.db, `SELECT id FROM share_access_requests WHERE item_id = ? AND requester_id = ?`).get(item, requester) as { id: string } | undefined)?.id ?? newId();
  const answers = await (async () => {
    switch (step.kind) {
      case 'share':
        return [await caller.post('/api/shares', { item_type: itemType(step.item), item_id: step.item, friend_ids: step.friends, group_ids: step.groups, permission: step.permission })];
      case 'revoke':
        return [await caller.post(`/api/shares/${ids.shares.get(step.share)}/revoke`)];
      case 'permission':
        return [await caller.patch(`/api/shares/${ids.shares.get(step.share)}`, { permission: step.permission })];
      case 'link':
        return [await caller.post('/api/share-links', { item_type: itemType(step.item), item_id: step.item, permission: step.permission, access_mode: step.mode })];
      case 'linkPermission':
        return [await caller.patch(`/api/share-links/${link(step.item).id}`, { permission: step.permission })];
      case 'linkOff':
        return [await caller.post(`/api/share-links/${link(step.item).id}/revoke`)];
      case 'accept':
      case 'request':
        return [await caller.post(`/api/share-invitations/${link(step.item).token}/${step.kind}`)];
      case 'approve':
        return [await caller.post(`/api/share-access-requests/${requestId(step.item, step.requester)}/approve`, { permission: step.permission })];
      case 'deny':
        return [await caller.post(`/api/share-access-requests/${requestId(step.item, step.requester)}/deny`)];
      case 'dismiss':
        return [await caller.send('DELETE', `/api/shares/with-me/${itemType(step.item)}/${step.item}`)];
      case 'groupAdd':
        return [await caller.post(`/api/groups/${step.group}/members`, { user_id: step.user })];
      case 'groupRemove':
        return [await caller.send('DELETE', `/api/groups/${step.group}/members/${step.user}`)];
      case 'unfriend':
        return [await caller.send('DELETE', `/api/friends/${step.other}`)];
      // The one step made of two calls: the other account has to accept. If the request is refused
      // there is nothing to accept, and the step counts as failed.
      case 'befriend': {
        const other = fixture.accounts.get(step.other) as TestAccount;
        const asked = await caller.post('/api/friends/requests', { username: other.username });
        if (asked.status >= 300) return [asked];
        return [asked, await other.caller.post(`/api/friends/requests/${asked.body.id}/accept`)];
      }
    }
  })();
  // The status and text of each call go into the message shown when a comparison fails.
  return { ok: answers.every((answer) => answer.status < 300), answer: answers.map((answer) => `${answer.status} ${answer.text}`).join('; ') };
}

/**
 * Makes list order irrelevant by comparing rows as text. Key order still counts, so rows built
 * here must name their keys in the same order as the model's; keys that are undefined drop out.
 */
const sorted = <T>(rows: T[]) => rows.map((row) => JSON.stringify(row)).sort();

/** Every account's reading of its lists, page levels and shared trees, next to the model's. */
async function readings(fixture: Fixture, state: ModelState) {
  // Both records get the same keys, made of the username and what was read, so a mismatch shows
  // who saw what.
  const seen: Record<string, unknown> = {};
  const expected: Record<string, unknown> = {};
  for (const [userId, account] of fixture.accounts) {
    const withMe = (await account.caller.get('/api/shares/with-me')).body as Record<string, unknown>[];
    seen[`${account.username} with me`] = sorted(withMe.map((row) => ({ item_id: row.item_id, permission: row.permission, via_link: row.via_link, via_group_name: row.via_group_name })));
    expected[`${account.username} with me`] = sorted(withMeRows(state, userId));
    const byMe = (await account.caller.get('/api/shares/by-me')).body as Record<string, unknown>[];
    // Folds the three kinds of recipient into one field: a user id, a group id, or for a general
    // link its mode, such as "link:anyone".
    seen[`${account.username} by me`] = sorted(byMe.map((row) => ({
      item_id: row.item_id, permission: row.permission, to: row.shared_with_user_id ?? row.shared_with_group_id ?? `link:${String(row.link_access_mode)}`,
    })));
    expected[`${account.username} by me`] = sorted(byMeRows(state, userId));
    const pending = [...state.requests].filter(([, request]) => request.status === 'pending').map(([key]) => key.split('|'));
    const incoming = (await account.caller.get('/api/share-access-requests')).body as { item_id: string; requester_username: string }[];
    seen[`${account.username} is asked`] = sorted(incoming.map((row) => [row.item_id, row.requester_username]));
    expected[`${account.username} is asked`] = sorted(pending.filter(([item]) => itemOf(fixture.world, item).owner === userId)
      .map(([item, requester]) => [item, fixture.accounts.get(requester)?.username]));
    const mine = (await account.caller.get('/api/share-access-requests/mine')).body as { item_id: string }[];
    seen[`${account.username} asks`] = sorted(mine.map((row) => row.item_id));
    expected[`${account.username} asks`] = sorted(pending.filter(([, requester]) => requester === userId).map(([item]) => item));
    for (const item of fixture.world.items) {
      if (item.type === 'page') {
        const read = await account.caller.get(`/api/pages/${item.id}`);
        // Holds the access level for a page that opens and the status for one that does not, so a
        // wrong level and a wrong refusal both show up.
        seen[`${account.username} reads ${item.id}`] = read.status === 200 ? read.body.access_level : read.status;
        const level = pageLevel(state, userId, item.id);
        expected[`${account.username} reads ${item.id}`] = level > 0 ? level : 404;
      } else if ((item.type === 'notebook' || item.type === 'chapter') && item.owner !== userId) {
        const tree = await account.caller.get(`/api/shared/${item.type}/${item.id}`);
        // A notebook's tree nests its pages in chapters, so they are flattened; a refused answer
        // has no chapters, hence the optional call.
        const pages = item.type === 'notebook' ? tree.body.chapters?.flatMap((chapter: { pages: unknown[] }) => chapter.pages) : tree.body.pages;
        seen[`${account.username} browses ${item.id}`] = tree.status === 200 ? (pages as { id: string }[]).map((page) => page.id).sort() : tree.status;
        // Shared trees list notes only.
        const notes = fixture.world.items.filter((page) => page.kind === 'note' && (page.chapter === item.id || page.notebook === item.id)).map((page) => page.id).sort();
        expected[`${account.username} browses ${item.id}`] = opensSharedTree(state, userId, item.id) ? notes : 404;
      }
    }
  }
  return { seen, expected };
}

/**
 * Sends each step the plan gives (the state so far, the world) through the
 * routes, and after each compares what they answer and read with the model.
 */
async function run(label: string, plan: (state: ModelState, index: number) => ModelStep | undefined): Promise<void> {
  const setup = fixture();
  const ids: Ids = { shares: new Map(), links: new Map() };
  const done: ModelStep[] = [];
  for (let index = 0; ; index += 1) {
    // The state before the step serves three ends: the plan chooses from it, send finds the item's
    // link in it, and its lengths tell which shares and links are new.
    const before = replay(setup.world, done);
    const step = plan(before, index);
    if (!step) return;
    const { ok, answer } = await send(setup, before, ids, step);
    // Refused steps are recorded too, which keeps outcomes[index] lined up with this step.
    done.push(step);
    // The model is rebuilt from the whole record every time, never carried over.
    const after = replay(setup.world, done);
    const where = `${label}, step ${index + 1}: ${JSON.stringify(step)} answered ${answer}`;
    expect(ok, where).toBe(after.outcomes[index]);
    // The model's lists only grow, so whatever lies past the old length is new. With 3 shares
    // before and 5 after, the two newest rows belong to the model's fourth and fifth.
    const madeShares = after.shares.slice(before.shares.length);
    newestRows('shares', madeShares.length).forEach((row, at) => ids.shares.set(madeShares[at].id, row.id));
    const madeLinks = after.links.slice(before.links.length);
    newestRows('share_links', madeLinks.length).forEach((row, at) => ids.links.set(madeLinks[at].id, { id: row.id, token: row.token ?? '' }));
    const { seen, expected } = await readings(setup, after);
    expect(seen, where).toEqual(expected);
    // A link the model holds for live is live on the service under the same id.
    for (const item of setup.world.items.filter((candidate) => candidate.type !== 'quiz')) {
      const open = activeLink(after, item.id);
      const row = sql(test.service.db, `SELECT id, access_mode, permission FROM share_links WHERE item_id = ? AND revoked_at IS NULL`).get(item.id);
      // The query gives undefined when no link is active, which is also what the model's side
      // becomes then.
      expect(row, where).toEqual(open ? { id: ids.links.get(open.id)?.id, access_mode: open.mode, permission: open.permission } : undefined);
    }
  }
}

function runSeed(seed: number): Promise<void> {
  const random = seededRandom(seed);
  // Steps 0 to 59 are drawn; at 60 the plan returns undefined, which ends the loop in run.
  return run(`seed ${seed} (run again with SEED=${seed})`, (state, index) => (index < STEPS ? nextStep(random, state) : undefined));
}

describe('sharing against a model of who may reach what', () => {
  it('agrees with the model after every step of a seeded random run', async () => {
    // Printed before the first step, so the seed is known even when the run does not reach a
    // comparison.
    console.log(`share model seed: ${SEED} (run again with SEED=${SEED})`);
    await runSeed(SEED);
  });
});
