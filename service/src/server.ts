/*
 * Starts the HTTP service on a data folder and returns a handle for using and stopping it.
 * `createService` locks the folder, opens the database, gathers the shared parts in one context,
 * hands that to the route registrations and only then listens. Shutdown runs the other way: the
 * server stops first, the database closes after whatever may still use it, and the lock goes last.
 * A failure during start-up takes the same path down before the error is passed on.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import type { AiProvider } from './ai/provider';
import { aiProviderFromSettings } from './ai/settings';
import { pruneExpiredCodes, useCodeKey } from './auth/codes';
import { createLimits } from './auth/limits';
import { pruneExpiredSessions } from './auth/sessions';
import { registerCollabSocket } from './collab/route';
import type { ServiceContext } from './context';
import { finishDataDir } from './dataDir/finish';
import { lockDataDir } from './dataDir/lock';
import { makeDataDirPrivate } from './dataDir/permissions';
import { loadDataSecret } from './dataDir/secret';
import { openDatabase, type Database } from './db/database';
import { FileStore } from './files/store';
import { headersTimeout, registerBodyTimeout } from './http/bodyTimeout';
import { registerCompression } from './http/compression';
import { registerHostCheck } from './http/host';
import { loggerOptions, type LogDestination } from './http/logger';
import { registerOriginCheck } from './http/origin';
import { whenQuiet } from './http/quiet';
import { registerRegionGate } from './http/regionGate';
import { answerClientError, answerFrameworkError, registerReplies } from './http/replies';
import { registerSecurityHeaders } from './http/securityHeaders';
import type { Mailer } from './mail/mailer';
import { createOutboxMailer } from './mail/outbox';
import { PostOffice } from './mail/postOffice';
import { pruneExpiredFlows } from './oauth/flowStore';
import type { OAuthProviders } from './oauth/providers';
import { registerAccountRoutes } from './routes/account';
import { registerAccountSettingsRoutes } from './routes/accountSettings/routes';
import { registerSupportRoutes } from './routes/support/routes';
import { registerAuthRoutes } from './routes/auth';
import { registerEventRoutes } from './routes/events/routes';
import { registerMfaRoutes } from './routes/mfa/routes';
import { registerOAuthRoutes } from './routes/oauth/routes';
import { registerReauthRoutes } from './routes/reauth/routes';
import { registerAiAreaRoutes } from './routes/aiArea';
import { registerAvatarRoutes } from './routes/avatar';
import { registerBundleImportRoutes } from './routes/bundles/routes';
import { registerCalendarRoutes } from './routes/calendar/routes';
import { registerStudyPlanRoutes } from './routes/studyPlans/routes';
import { registerCollabTicketRoute } from './routes/collab/routes';
import { registerDeckRoutes } from './routes/decks/routes';
import { registerExportRoutes } from './routes/export/routes';
import { registerFileRoutes } from './routes/files';
import { registerNotificationAreaRoutes } from './routes/notificationArea';
import { registerNotificationTestRoutes } from './routes/notifications/testRoutes';
import { registerOnboardingAreaRoutes } from './routes/onboardingArea';
import { createLiveDocuments } from './collab/liveDocuments';
import { createCollabHtmlUpkeep } from './pageEditing/collabHtml';
import { registerPageEditingRoutes } from './routes/pages/routes';
import { registerPasswordResetRoutes } from './routes/passwordReset';
import { registerPeopleRoutes } from './routes/people/routes';
import { registerChatMediaRoutes } from './routes/chat/uploadRoutes';
import { registerReadAloudRoutes } from './routes/readAloud/routes';
import { registerRecordingRoutes } from './routes/recordings/routes';
import { registerReportRoutes } from './routes/reports/routes';
import { registerSharingRoutes } from './routes/shares/routes';
import { registerVocabularyRoutes } from './routes/vocabulary/routes';
import { registerSearchRoutes } from './routes/search/routes';
import { registerSignupRoutes } from './routes/signup';
import { registerStaticRoutes } from './routes/static';
import { registerTestRoutes } from './routes/test';
import { registerTreeAreaRoutes } from './routes/treeArea';
import { createLocalEventBus, type EventBus } from './realtime/eventBus';
import { registerRealtimeSocket } from './realtime/route';
import { holdRecogniser } from './ocr/recogniser';

/**
 * Only the data folder is required. `createService` fills in the rest, for example loopback
 * address, port 8000, sign-up open and test mode off.
 */
export interface ServiceOptions {
  dataDir: string;
  /**
   * Zero is kept rather than replaced by the default: the system then picks a free port, which
   * `Service.port` reports.
   */
  port?: number;
  host?: string;
  /** Further `host` or `host:port` names the service answers to, when a proxy forwards them. */
  publicHosts?: string[];
  /** How long a request body may go silent; tests shorten it. */
  bodyTimeoutMs?: number;
  /** How long the head of a request may take to arrive; tests shorten it. */
  headersTimeoutMs?: number;
  /** The built client; defaults to `dist/` at the repository root. */
  clientDir?: string;
  /**
   * Adds the test routes; without it they are not registered, so their paths answer like unknown
   * ones.
   */
  testMode?: boolean;
  /**
   * Supplies the time for pruning, the default limits, the outbox mailer and the context. Timers
   * such as the pruning interval still run on real time.
   */
  clock?: () => Date;
  /** Defaults to writing each message into `<dataDir>/outbox/`. */
  mailer?: Mailer;
  /** The AI provider; defaults to what the VELMO_AI_* settings ask for (the local stand-in without them). */
  ai?: AiProvider;
  signupEnabled?: boolean;
  /** Google and Apple sign-in, each by issuer, client id and secret; none by default. */
  oauthProviders?: OAuthProviders;
  /** Sender address of the default outbox mailer. */
  mailFrom?: string;
  /** Log level of the request logger; quiet unless something fails. */
  logLevel?: 'error' | 'warn' | 'info' | 'silent';
  /** Where log lines go instead of standard output; tests read them. */
  logStream?: LogDestination;
  /** Replaces some of the default limits; tests use small ones. */
  limits?: Partial<ServiceContext['limits']>;
}

/**
 * Handle on a service that is already listening. Whoever receives it has to call `close`, which
 * also gives up the data folder.
 */
export interface Service {
  url: string;
  port: number;
  db: Database;
  /** The realtime event bus, for tests that watch what routes publish. */
  events: EventBus;
  /** Runs work that blocks the process once no request has been in flight for a moment. */
  whenQuiet(work: () => void): void;
  /**
   * Resolves after the database is closed and the folder lock released, so another service can
   * then start on the same folder.
   */
  close(): Promise<void>;
}

/**
 * Resolved from this module's own location, so the directory the process was started in makes no
 * difference.
 */
export const DEFAULT_CLIENT_DIR = fileURLToPath(new URL('../../dist', import.meta.url));
export const DEFAULT_MAIL_FROM = 'Velmo <no-reply@velmo.local>';

export const DEFAULT_PORT = 8000;
const MINUTE = 60 * 1000;
/**
 * 60 × 60 × 1000 = 3,600,000 ms, one hour.
 */
const PRUNE_INTERVAL_MS = 60 * MINUTE;
// Longer than the gaps between the requests of a screen that is loading.
const QUIET_MS = 200;

export async function createService(options: ServiceOptions): Promise<Service> {
  const now = options.clock ?? (() => new Date());
  const host = options.host ?? '127.0.0.1';
  const outboxDir = join(options.dataDir, 'outbox');
  // Taken before anything reads or changes what is in the folder; another service may hold it.
  const dataDirLock = lockDataDir(options.dataDir);
  // Needs the lock, and runs before the database is opened. The logger does not exist yet, so the
  // result is kept for `finishDataDir` below.
  const privacyNote = makeDataDirPrivate(options.dataDir);
  let db: Database;
  try {
    db = openDatabase(options.dataDir, now);
  } catch (error) {
    // At this point the lock is the only thing to undo; the server, the timer and the recogniser
    // come later.
    dataDirLock.release();
    throw error;
  }
  // Browsers keep idle spare connections open; closing must not wait for them.
  const app = Fastify({ logger: loggerOptions(options.logLevel ?? 'error', options.logStream), trustProxy: false, forceCloseConnections: true, http: headersTimeout(options.headersTimeoutMs), frameworkErrors: answerFrameworkError, clientErrorHandler: answerClientError });
  // A mailer passed in wins outright, and `mailFrom` then has no effect.
  const mailer = options.mailer ?? createOutboxMailer(outboxDir, options.mailFrom ?? DEFAULT_MAIL_FROM, now);
  // The one object that the registrations taking `ctx` share. Limits are merged by name: passing a
  // single one replaces that one and leaves the other defaults in place.
  const ctx: ServiceContext = {
    db,
    log: app.log,
    now,
    dataDir: options.dataDir,
    outboxDir,
    testMode: options.testMode ?? false,
    signupEnabled: options.signupEnabled ?? true,
    oauthProviders: options.oauthProviders ?? {},
    mail: new PostOffice(mailer, (error) =>
      app.log.error(`mail could not be sent: ${error instanceof Error ? error.message : String(error)}`),
    ),
    files: new FileStore(db, options.dataDir),
    events: createLocalEventBus((error) => app.log.error({ err: error }, 'realtime listener failed')),
    limits: { ...createLimits(now), ...options.limits },
  };

  // Reads the clock on each run, so the hourly passes compare against the current time and not the
  // start time.
  const prune = () => {
    pruneExpiredSessions(db, now());
    pruneExpiredCodes(db, now());
    pruneExpiredFlows(db, now());
  };
  // The interval first fires after an hour; this pass clears what expired while the service was
  // stopped.
  prune();
  const pruneTimer = setInterval(prune, PRUNE_INTERVAL_MS);
  // The timer alone must not keep the process alive.
  pruneTimer.unref();
  // Taking hold returns the function that lets go, which both the failure path and `close` have to
  // call.
  const releaseRecogniser = holdRecogniser();

  // From here on a failure has more to undo than the lock, so any throw up to and including
  // `listen` goes through the catch below.
  try {
    // The key is set before the port opens, so no request is handled without it.
    useCodeKey(db, loadDataSecret(options.dataDir));
    finishDataDir(ctx.log, options.dataDir, privacyNote);
    // Awaited so that the plugins are loaded before anything below builds on them. The websocket
    // plugin in particular has to be in place before the routes are added.
    await app.register(fastifyCookie);
    await app.register(fastifyMultipart);
    await app.register(fastifyWebsocket);
    registerReplies(app);
    // Fastify runs hooks of the same kind in the order they were added, so moving these
    // registrations can change which check a request meets first.
    registerHostCheck(app, { listenHost: host, publicHosts: options.publicHosts });
    registerSecurityHeaders(app);
    registerCompression(app);
    registerBodyTimeout(app, options.bodyTimeoutMs);
    registerOriginCheck(app);
    registerRegionGate(app, ctx);
    registerAuthRoutes(app, ctx);
    registerSignupRoutes(app, ctx);
    registerPasswordResetRoutes(app, ctx);
    registerAccountRoutes(app, ctx);
    registerAccountSettingsRoutes(app, ctx);
    registerSupportRoutes(app, ctx);
    registerMfaRoutes(app, ctx);
    registerReauthRoutes(app, ctx);
    registerOAuthRoutes(app, ctx);
    registerEventRoutes(app, ctx);
    registerAvatarRoutes(app, ctx);
    registerFileRoutes(app, ctx);
    // One upkeep object serves the tree, export, page editing and report routes as well as the
    // collab socket, whose `afterStore` comes from it. It therefore has to exist before the first
    // of them is registered.
    const collabHtml = createCollabHtmlUpkeep(ctx);
    // The AI routes, page editing and the collab socket must get this same instance; with separate
    // ones they would not share their live documents.
    const liveDocuments = createLiveDocuments();
    registerTreeAreaRoutes(app, ctx, collabHtml);
    registerSearchRoutes(app, ctx);
    registerOnboardingAreaRoutes(app, ctx);
    registerNotificationAreaRoutes(app, ctx);
    registerDeckRoutes(app, ctx);
    // The environment is consulted only when no provider was passed in. The same provider then
    // serves the AI area, recordings, calendar and study plans.
    const ai = options.ai ?? aiProviderFromSettings(process.env);
    // The returned `lessons` goes to the study plan routes, so this call has to come before
    // theirs.
    const lessons = registerAiAreaRoutes(app, ctx, ai, liveDocuments);
    registerCollabTicketRoute(app, ctx);
    registerExportRoutes(app, ctx, collabHtml);
    registerBundleImportRoutes(app, ctx);
    registerPageEditingRoutes(app, ctx, collabHtml, liveDocuments);
    registerReadAloudRoutes(app, ctx);
    registerRecordingRoutes(app, ctx, ai);
    registerVocabularyRoutes(app, ctx);
    registerSharingRoutes(app, ctx);
    registerReportRoutes(app, ctx, collabHtml);
    registerPeopleRoutes(app, ctx);
    registerChatMediaRoutes(app, ctx);
    registerCalendarRoutes(app, ctx, ai);
    registerStudyPlanRoutes(app, ctx, ai, lessons);
    // Both sockets close, and unsaved documents are written, before the database closes.
    registerRealtimeSocket(app, ctx);
    registerCollabSocket(app, ctx, { afterStore: collabHtml.afterStore, live: liveDocuments });
    if (ctx.testMode) registerTestRoutes(app, ctx);
    if (ctx.testMode) registerNotificationTestRoutes(app, ctx);
    await registerStaticRoutes(app, options.clientDir ?? DEFAULT_CLIENT_DIR);
    // Listening comes last, so no request arrives while routes are still being added. A port
    // already in use rejects here and ends in the catch.
    await app.listen({ port: options.port ?? DEFAULT_PORT, host });
  } catch (error) {
    clearInterval(pruneTimer);
    // An error from closing is swallowed so that the remaining steps still run and the caller sees
    // the original failure.
    await app.close().catch(() => undefined);
    await releaseRecogniser();
    db.close();
    dataDirLock.release();
    throw error;
  }

  const address = app.server.address();
  // With port 0 requested and, say, 49152 assigned, this yields 49152. The fallback covers an
  // address that is not an object, as for a pipe.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  // Has to wait until the server listens, since an assigned port is not known earlier.
  dataDirLock.announce(port);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const quietWork: (() => void)[] = [];
  return {
    url: `http://${urlHost}:${port}`,
    port,
    db,
    events: ctx.events,
    whenQuiet(work) {
      // Calls the imported function of the same name, not this method. What it returns is kept so
      // that `close` can call it.
      quietWork.push(whenQuiet(app.server, QUIET_MS, work));
    },
    async close() {
      clearInterval(pruneTimer);
      // Called before the server goes down, so that waiting work does not start in the middle of
      // shutdown, when the database may already be closed.
      for (const stop of quietWork) stop();
      await app.close();
      // Waits for the mail only after the server has closed, when requests can no longer add to
      // it.
      await ctx.mail.idle();
      await releaseRecogniser();
      db.close();
      // Released last: a service waiting for this folder must not open the database while this one
      // still uses it.
      dataDirLock.release();
    },
  };
}
