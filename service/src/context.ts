import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { FileStore } from './files/store';
import type { RateLimiter } from './http/rateLimit';
import type { PostOffice } from './mail/postOffice';
import type { EventBus } from './realtime/eventBus';

/** What every route module gets: the database, the clock, mail, files and limits. */
export interface ServiceContext {
  db: Database;
  log: FastifyBaseLogger;
  now: () => Date;
  dataDir: string;
  outboxDir: string;
  testMode: boolean;
  signupEnabled: boolean;
  mail: PostOffice;
  files: FileStore;
  /** Realtime events for the accounts concerned; the socket hub fans them out. */
  events: EventBus;
  limits: {
    /** Failed sign-ins per typed username or address. */
    signInPerIdentifier: RateLimiter;
    /** Failed sign-ins per client address. */
    signInPerAddress: RateLimiter;
    /** Wrong codes per client address, across every code. */
    codesPerAddress: RateLimiter;
    /** Code requests per recipient address. */
    mailPerRecipient: RateLimiter;
  };
}
