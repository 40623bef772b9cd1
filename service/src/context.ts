import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { FileStore } from './files/store';
import type { RateLimiter } from './http/rateLimit';
import type { PostOffice } from './mail/postOffice';
import type { OAuthProviders } from './oauth/providers';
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
  /** Google and Apple sign-in as the operator configured them; an absent provider is off. */
  oauthProviders: OAuthProviders;
  mail: PostOffice;
  files: FileStore;
  /** Realtime events for the accounts concerned; the socket hub fans them out. */
  events: EventBus;
  limits: {
    /** Failed sign-ins per account (username and e-mail together), or per typed name that matches none. */
    signInPerAccount: RateLimiter;
    /** Failed sign-ins per client address: a flood guard. */
    signInPerAddress: RateLimiter;
    /** Failed sign-ins per known device of an account, which counts against neither guard above. */
    signInPerDevice: RateLimiter;
    /** Wrong codes per address the codes went to. */
    codesPerRecipient: RateLimiter;
    /** Wrong codes per client address: a flood guard. */
    codesPerAddress: RateLimiter;
    /** Wrong recovery codes per account. */
    recoveryPerAccount: RateLimiter;
    /** Code requests per recipient address and purpose. */
    mailPerRecipient: RateLimiter;
    /** Code requests per client address, across recipients. */
    mailPerAddress: RateLimiter;
    /** Sign-up forms accepted per client address. */
    signupsPerAddress: RateLimiter;
  };
}
