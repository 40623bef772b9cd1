import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PRIVACY_VERSION_SETTING, TERMS_VERSION_SETTING } from '../auth/legal';
import { openDatabase } from '../db/database';
import { setSetting } from '../db/settings';
import { sql } from '../db/statements';
import { startTestService, TestClock } from '../testing/harness';
import { runSeed } from './seed';

const dirs: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-seed-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const clock = new TestClock().now;

describe('the seed command', () => {
  it('creates the account, its decks and quizzes and a share, which the service then serves', async () => {
    const dir = dataDir();
    await runSeed({ dataDir: dir, email: 'friend@example.com', password: 'correct horse', decks: 0, quizzes: 0 }, clock);
    const lines = await runSeed({ dataDir: dir, email: 'owner@example.com', password: 'correct horse', decks: 6, quizzes: 2, shareDeckWith: 'friend@example.com' }, clock);

    expect(lines[0]).toMatchObject({ user: { email: 'owner@example.com', username: 'owner', created: true } });
    const decks = lines.flatMap((line) => ('deck' in line ? [line.deck] : []));
    expect(decks).toHaveLength(6);
    expect(decks.some((deck) => deck.title.startsWith('='))).toBe(true);
    expect(decks.filter((deck) => deck.card_count === 0)).toHaveLength(1);
    expect(new Set(decks.map((deck) => deck.title)).size).toBe(6);
    expect(lines.filter((line) => 'quiz' in line)).toHaveLength(2);
    expect(lines.at(-1)).toEqual({ share: { item_type: 'flashcard_deck', item_id: decks[0].id, shared_with: 'friend@example.com' } });

    const test = await startTestService({ dataDir: dir });
    try {
      const caller = test.caller();
      const signIn = await caller.post('/api/auth/login', { username_or_email: 'friend@example.com', password: 'correct horse' });
      expect(signIn.status).toBe(200);
      expect(signIn.body.user.legal_updates).toEqual([]);
      const shared = await caller.get('/api/decks');
      expect(shared.body).toEqual([expect.objectContaining({ id: decks[0].id, is_owner: false, card_count: decks[0].card_count })]);
      const csv = await caller.get(`/api/decks/${decks[0].id}/export.csv`);
      expect(csv.status).toBe(200);
    } finally {
      await test.close();
    }
  });

  it('accepts the legal texts the service holds now, not the ones it first shipped with', async () => {
    const dir = dataDir();
    const before = openDatabase(dir, clock);
    setSetting(before, TERMS_VERSION_SETTING, 'draft-3');
    setSetting(before, PRIVACY_VERSION_SETTING, 'draft-2');
    before.close();
    await runSeed({ dataDir: dir, email: 'owner@example.com', password: 'correct horse', decks: 0, quizzes: 0 }, clock);
    const db = openDatabase(dir, clock);
    try {
      expect(sql(db, 'SELECT terms_version, privacy_version, legal_accepted_at FROM users').get())
        .toEqual({ terms_version: 'draft-3', privacy_version: 'draft-2', legal_accepted_at: clock().toISOString() });
    } finally {
      db.close();
    }
  });

  it('finds an existing account again and refuses what it cannot do without changing anything', async () => {
    const dir = dataDir();
    const first = await runSeed({ dataDir: dir, email: 'owner@example.com', password: 'correct horse', decks: 1, quizzes: 0 }, clock);
    const again = await runSeed({ dataDir: dir, email: 'owner@example.com', decks: 1, quizzes: 0 }, clock);
    expect(again[0]).toEqual({ user: { ...('user' in first[0] ? first[0].user : {}), created: false } });

    await expect(runSeed({ dataDir: dir, email: 'new@example.com', decks: 1, quizzes: 0 }, clock)).rejects.toThrow('give --password');
    await expect(runSeed({ dataDir: dir, email: 'new@example.com', password: 'short', decks: 1, quizzes: 0 }, clock)).rejects.toThrow('at least 8');
    await expect(runSeed({ dataDir: dir, email: 'new@example.com', password: 'correct horse', decks: 1, quizzes: 0, shareDeckWith: 'nobody@example.com' }, clock))
      .rejects.toThrow('No account has the address nobody@example.com');
    await expect(runSeed({ dataDir: dir, email: 'not an address', password: 'correct horse', decks: 1, quizzes: 0 }, clock)).rejects.toThrow('not a valid email');

    const db = openDatabase(dir, clock);
    try {
      expect(sql(db, 'SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
      expect(sql(db, 'SELECT COUNT(*) AS n FROM decks').get()).toEqual({ n: 2 });
    } finally {
      db.close();
    }
  });
  it('sets the region, a scheduled deletion and broadcasts, which the service then answers with', async () => {
    const dir = dataDir();
    await runSeed({ dataDir: dir, email: 'owner@example.com', password: 'correct horse', decks: 0, quizzes: 0, region: 'FR' }, clock);
    const deadline = '2027-03-01T09:30:00.000Z';
    const lines = await runSeed({
      dataDir: dir, email: 'owner@example.com', decks: 0, quizzes: 0, region: null, deletionScheduledFor: deadline,
      broadcasts: [{ kind: 'announcement', message: 'Exams week', dismissable: false }],
    }, clock);
    expect(lines.slice(1, 3)).toEqual([{ region: null }, { deletion_scheduled_for: deadline }]);
    await expect(runSeed({ dataDir: dir, email: 'owner@example.com', decks: 0, quizzes: 0, region: 'XX' }, clock)).rejects.toThrow('"XX" is not a country code');
    await expect(runSeed({ dataDir: dir, email: 'owner@example.com', decks: 0, quizzes: 0, deletionScheduledFor: 'soon' }, clock)).rejects.toThrow('"soon" is not a date');

    const test = await startTestService({ dataDir: dir });
    try {
      const caller = test.caller();
      const signIn = await caller.post('/api/auth/login', { username_or_email: 'owner@example.com', password: 'correct horse' });
      expect(signIn.body.user).toMatchObject({ signup_country: null, deletion_scheduled_for: deadline });
      expect((await caller.get('/api/broadcasts/active?platform=web')).body.announcement).toMatchObject({ message: 'Exams week', dismissable: false });
      expect((await caller.post('/api/ai/generate-quiz', {})).body.detail.code).toBe('region_required');
    } finally {
      await test.close();
    }
  });

  it('offers and retires tour samples, and refuses one it does not have', async () => {
    const dir = dataDir();
    const lines = await runSeed({ dataDir: dir, email: 'owner@example.com', password: 'correct horse', decks: 0, quizzes: 0, tourSamples: ['all'] }, clock);
    expect(lines.slice(1)).toEqual([{ tour_sample: { key: 'photosynthesis', enabled: true } }, { tour_sample: { key: 'printing-press', enabled: true } }]);
    await runSeed({ dataDir: dir, email: 'owner@example.com', decks: 0, quizzes: 0, retireTourSamples: ['printing-press'] }, clock);
    await expect(runSeed({ dataDir: dir, email: 'owner@example.com', decks: 0, quizzes: 0, tourSamples: ['chemistry'] }, clock))
      .rejects.toThrow('"chemistry" is not a tour sample; the samples are photosynthesis, printing-press.');

    const test = await startTestService({ dataDir: dir });
    try {
      const caller = test.caller();
      await caller.post('/api/auth/login', { username_or_email: 'owner@example.com', password: 'correct horse' });
      expect((await caller.get('/api/onboarding/samples')).body.samples.map((sample: { key: string }) => sample.key)).toEqual(['photosynthesis']);
    } finally {
      await test.close();
    }
  });
});
