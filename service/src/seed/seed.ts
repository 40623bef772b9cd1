import type { Database } from 'better-sqlite3';
import type { SeedBroadcastRequest } from '../../../src/contracts/broadcasts';
import { findSignupCountry, minimumAgeForCountry } from '../../../src/contracts/signup';
import { acceptanceOfCurrent } from '../auth/legal';
import { hashPassword } from '../auth/passwords';
import { emailField, newPasswordField } from '../../../src/contracts/accountFields';
import { findUserByEmail, insertUser, updateUser, usernameTaken, type UserChanges } from '../auth/users';
import { openDatabase } from '../db/database';
import { sql } from '../db/statements';
import { newId } from '../ids';
import { insertBroadcast } from '../routes/broadcasts/broadcastStore';
import { setSampleEnabled } from '../routes/onboarding/sampleStore';
import { findCatalogueSample, TOUR_CATALOGUE } from '../routes/onboarding/tourCatalogue';
import { seedDecks } from './decks';
import { seedQuizzes } from './quizzes';

export interface SeedOptions {
  dataDir: string;
  email: string;
  /** Needed only when the account has to be created. */
  password?: string;
  decks: number;
  quizzes: number;
  /** An existing account that gets a view share of the first deck. */
  shareDeckWith?: string;
  /** A country code sets the account's region, null clears it (AI work is then refused); absent leaves it. */
  region?: string | null;
  /** When the account is to be deleted (ISO time), null for never; absent leaves it. */
  deletionScheduledFor?: string | null;
  /** Broadcasts for every account, as the test route takes them. */
  broadcasts?: SeedBroadcastRequest[];
  /** Built-in tour samples to offer (`all` for every one), and samples to retire. */
  tourSamples?: string[];
  retireTourSamples?: string[];
}

export type SeedLine =
  | { user: { id: string; email: string; username: string; created: boolean } }
  | { deck: { id: string; title: string; card_count: number } }
  | { quiz: { id: string; title: string } }
  | { share: { item_type: 'flashcard_deck'; item_id: string; shared_with: string } }
  | { region: string | null }
  | { deletion_scheduled_for: string | null }
  | { broadcast: { id: string; kind: SeedBroadcastRequest['kind'] } }
  | { tour_sample: { key: string; enabled: boolean } };

/** A refusal of the command's input, worded for the person who typed it. */
export class SeedError extends Error {}

function usernameFor(db: Database, email: string): string {
  const base = (email.split('@')[0].replace(/[^A-Za-z0-9._-]/g, '') || 'learner').slice(0, 24).padEnd(3, '0');
  let name = base;
  for (let n = 2; usernameTaken(db, name); n += 1) name = `${base}${n}`;
  return name;
}

interface Account {
  id: string;
  email: string;
  username: string;
  /** The hashed password of an account still to be made. */
  newPasswordHash?: string;
}

async function findOrPrepareUser(db: Database, options: SeedOptions): Promise<Account> {
  const email = emailField.safeParse(options.email);
  if (!email.success) throw new SeedError(`"${options.email}" is not a valid email address.`);
  const found = findUserByEmail(db, email.data);
  if (found) return { id: found.id, email: found.email, username: found.username };
  if (options.password === undefined) throw new SeedError(`No account has the address ${email.data}; give --password to create it.`);
  if (!newPasswordField.safeParse(options.password).success) throw new SeedError('The password needs at least 8 characters.');
  return { id: newId(), email: email.data, username: usernameFor(db, email.data), newPasswordHash: await hashPassword(options.password) };
}

function accountChanges(options: SeedOptions, at: string): UserChanges {
  const changes: UserChanges = {};
  if (options.region !== undefined) {
    if (options.region !== null && !findSignupCountry(options.region)) throw new SeedError(`"${options.region}" is not a country code the service knows.`);
    changes.signup_country = options.region;
    changes.attested_min_age = options.region === null ? null : minimumAgeForCountry(options.region);
    changes.region_set_at = options.region === null ? null : at;
  }
  if (options.deletionScheduledFor !== undefined) {
    const when = options.deletionScheduledFor;
    if (when !== null && Number.isNaN(Date.parse(when))) throw new SeedError(`"${when}" is not a date and time.`);
    changes.deletion_scheduled_for = when === null ? null : new Date(when).toISOString();
    changes.deletion_requested_at = when === null ? null : at;
  }
  return changes;
}

/** The samples to switch, each checked against the built-in ones. */
function sampleSwitches(options: SeedOptions): { key: string; enabled: boolean }[] {
  const known = (key: string) => {
    if (!findCatalogueSample(key)) throw new SeedError(`"${key}" is not a tour sample; the samples are ${TOUR_CATALOGUE.map((sample) => sample.key).join(', ')}.`);
    return key;
  };
  const offered = (options.tourSamples ?? []).flatMap((key) => (key === 'all' ? TOUR_CATALOGUE.map((sample) => sample.key) : [known(key)]));
  return [
    ...offered.map((key) => ({ key, enabled: true })),
    ...(options.retireTourSamples ?? []).map((key) => ({ key: known(key), enabled: false })),
  ];
}

function recipientOf(db: Database, email: string, ownerEmail: string) {
  const recipient = findUserByEmail(db, email.trim());
  if (!recipient) throw new SeedError(`No account has the address ${email.trim()} to share a deck with.`);
  if (recipient.email === ownerEmail) throw new SeedError('A deck cannot be shared with its own owner.');
  return recipient;
}

/**
 * Fills an account with decks and quizzes for trying the study screens: opens
 * the service's database (running its migrations), finds or creates the
 * account, and answers one line for everything it made.
 */
export async function runSeed(options: SeedOptions, clock: () => Date = () => new Date()): Promise<SeedLine[]> {
  if (options.shareDeckWith !== undefined && options.decks < 1) throw new SeedError('--share-deck-with needs at least one deck.');
  const db = openDatabase(options.dataDir, clock);
  try {
    const account = await findOrPrepareUser(db, options);
    const recipient = options.shareDeckWith === undefined ? undefined : recipientOf(db, options.shareDeckWith, account.email);
    const at = clock().toISOString();
    const changes = accountChanges(options, at);
    const samples = sampleSwitches(options);
    const lines: SeedLine[] = [{ user: { id: account.id, email: account.email, username: account.username, created: account.newPasswordHash !== undefined } }];
    // Everything or nothing: a failure half-way leaves the database as it was.
    db.transaction(() => {
      if (account.newPasswordHash !== undefined) {
        // Accepted as a sign-up accepts them, so the first sign-in opens the workspace, not the legal-update prompt.
        insertUser(db, {
          id: account.id,
          username: account.username,
          email: account.email,
          password_hash: account.newPasswordHash,
          created_at: at,
          password_changed_at: at,
          ...acceptanceOfCurrent(db, at),
        });
      }
      updateUser(db, account.id, changes, clock());
      if ('signup_country' in changes) lines.push({ region: changes.signup_country ?? null });
      if ('deletion_scheduled_for' in changes) lines.push({ deletion_scheduled_for: changes.deletion_scheduled_for ?? null });
      for (const broadcast of options.broadcasts ?? []) lines.push({ broadcast: { id: insertBroadcast(db, broadcast, at), kind: broadcast.kind } });
      for (const sample of samples) {
        setSampleEnabled(db, sample.key, sample.enabled, at);
        lines.push({ tour_sample: sample });
      }
      const deckIds = seedDecks(db, account.id, options.decks, clock);
      for (const id of deckIds) {
        const deck = sql(db, 'SELECT title, (SELECT COUNT(*) FROM deck_cards WHERE deck_id = decks.id) AS card_count FROM decks WHERE id = ?')
          .get(id) as { title: string; card_count: number };
        lines.push({ deck: { id, ...deck } });
      }
      for (const id of seedQuizzes(db, account.id, options.quizzes, clock)) {
        const quiz = sql(db, 'SELECT title FROM quizzes WHERE id = ?').get(id) as { title: string };
        lines.push({ quiz: { id, title: quiz.title } });
      }
      if (recipient) {
        sql(db, `INSERT INTO shares (id, owner_id, item_type, item_id, shared_with_user_id, permission, created_at)
                 VALUES (?, ?, 'flashcard_deck', ?, ?, 'view', ?)`).run(newId(), account.id, deckIds[0], recipient.id, at);
        lines.push({ share: { item_type: 'flashcard_deck', item_id: deckIds[0], shared_with: recipient.email } });
      }
    })();
    return lines;
  } finally {
    db.close();
  }
}
