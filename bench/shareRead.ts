// npm run bench: a page read by someone a group share reaches, with 1,000 shares in the
// database, next to its owner's read of the same page, through the service as it runs for real.
// Every page read asks who may read it, so sharing must cost a recipient next to nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../service/src/db/database';
import { addMember, createGroup } from '../service/src/routes/people/peopleStore';
import { insertShare } from '../service/src/routes/shares/shareStore';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { htmlToText } from '../service/src/tree/pageText';
import { percentile } from './editorSetup';
import { pageHtml } from './paperPages';
import { benchAccount } from './scaledAccount';
import { startServiceProcess } from './serviceProcess';
import { verdict } from './goals';

const SHARES = 1_000;
const ACCOUNTS = 60;
const READS = 400;
const RATIO_GOAL = 1.5;

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-share-read-'));
const dataDir = join(work, 'data');

/**
 * Accounts that each own a notebook of pages and share them with one another,
 * person to person and through groups, up to 1,000 shares in all; among them
 * the measured one, the owner's notebook shared with a group the reader is in.
 */
function seed(): { page: string; owner: string; reader: string } {
  const db = openDatabase(dataDir, () => new Date());
  const at = new Date().toISOString();
  const result = db.transaction(() => {
    const people = Array.from({ length: ACCOUNTS }, (_, n) => benchAccount(db, `bench_share_${n}`, at));
    const [owner, reader] = people;
    const items = people.map((person, n) => {
      const notebook = insertNotebook(db, person.id, at, { title: `Notebook ${n}` });
      const chapter = insertChapter(db, notebook, at, { title: `Chapter ${n}` });
      const pages = Array.from({ length: 8 }, (_, p) => {
        const html = pageHtml(n * 8 + p);
        return insertPage(db, chapter, person.id, at, { title: `Page ${n}.${p}`, html, text: htmlToText(html), sort_order: p });
      });
      return { owner: person.id, notebook, chapter, pages };
    });
    const groups = people.slice(0, 20).map((person, n) => {
      const group = createGroup(db, person.id, `Study group ${n}`, '', at);
      for (let m = 1; m <= 6; m++) addMember(db, group, people[(n + m * 7) % ACCOUNTS].id, at);
      return { id: group, owner: person.id };
    });
    addMember(db, groups[0].id, reader.id, at);
    insertShare(db, { ownerId: owner.id, itemType: 'notebook', itemId: items[0].notebook, groupId: groups[0].id, permission: 'comment', at });
    const permissions = ['view', 'comment', 'edit'] as const;
    for (let n = 1; n < SHARES; n++) {
      const item = items[n % ACCOUNTS];
      const [itemType, itemId] = n % 3 === 0 ? ['notebook', item.notebook] : n % 3 === 1 ? ['chapter', item.chapter] : ['page', item.pages[n % 8]];
      const group = groups.find((candidate) => candidate.owner === item.owner);
      const to = n % 4 === 0 && group ? { groupId: group.id } : { userId: people[(n * 13 + 1) % ACCOUNTS].id };
      if (to.userId === item.owner) to.userId = people[(n * 13 + 2) % ACCOUNTS].id;
      insertShare(db, { ownerId: item.owner, itemType, itemId, ...to, permission: permissions[n % 3], at });
    }
    return { page: items[0].pages[3], owner: owner.token, reader: reader.token };
  })();
  db.close();
  return result;
}

async function timedRead(url: string, token: string, pageId: string): Promise<{ ms: number; level: number }> {
  const started = performance.now();
  const response = await fetch(`${url}/api/pages/${pageId}`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { access_level?: number };
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`the page read answered ${response.status}: ${JSON.stringify(body)}`);
  return { ms, level: body.access_level ?? 0 };
}

try {
  const { page, owner, reader } = seed();
  const service = await startServiceProcess(dataDir, join(work, 'client'));
  try {
    for (let i = 0; i < 30; i++) await Promise.all([timedRead(service.url, owner, page), timedRead(service.url, reader, page)]);
    const owned: number[] = [];
    const shared: number[] = [];
    // Taken in turn, so whatever the machine does meanwhile weighs on both alike.
    for (let i = 0; i < READS; i++) {
      const mine = await timedRead(service.url, owner, page);
      const theirs = await timedRead(service.url, reader, page);
      if (mine.level !== 4 || theirs.level !== 2) throw new Error(`levels read ${mine.level} and ${theirs.level}, not 4 and 2`);
      owned.push(mine.ms);
      shared.push(theirs.ms);
    }
    owned.sort((a, b) => a - b);
    shared.sort((a, b) => a - b);
    const ratio = percentile(shared, 0.5) / percentile(owned, 0.5);
    console.log(`page read by its owner p50: ${percentile(owned, 0.5).toFixed(2)} ms`);
    console.log(`page read through a group share with ${SHARES.toLocaleString('en')} shares p50: ${percentile(shared, 0.5).toFixed(2)} ms`);
    console.log(`page read through a group share with ${SHARES.toLocaleString('en')} shares p95: ${percentile(shared, 0.95).toFixed(2)} ms`);
    console.log(`group share's to owner's page read p50: ${ratio.toFixed(2)} × (goal ≤ ${RATIO_GOAL} ×: ${verdict(ratio <= RATIO_GOAL)})`);
  } finally {
    await service.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
