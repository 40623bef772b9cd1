// Run by migrate.test.ts in several processes at once: each migrates the same database.
import BetterSqlite3 from 'better-sqlite3';
import { answerRace, waitForStart } from '../testing/racers';
import { BUSY_TIMEOUT_MS } from './database';
import { runMigrations } from './migrate';

const [databasePath, migrationsDir] = process.argv.slice(2);
const db = new BetterSqlite3(databasePath, { timeout: BUSY_TIMEOUT_MS });
await waitForStart();
await answerRace(() => runMigrations(db, migrationsDir, () => new Date()));
db.close();
