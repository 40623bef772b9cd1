// The window's local log of what happened, kept in the browser profile for
// support tickets. It never holds a request or answer body, and paths are
// kept without their query string. Logging must never fail its caller: an
// unavailable store only loses events.
import { DESKTOP_APP_MARKER, isDesktop } from './desktop';
import { requestToPromise, transactionDone } from './idb';

export const DIAGNOSTICS_DB_NAME = 'velmo-diagnostics';
export const DIAGNOSTICS_MAX_EVENTS = 20_000;
export const DIAGNOSTICS_MAX_AGE_DAYS = 7;
export const DIAGNOSTICS_FLUSH_MS = 5_000;

const STORE = 'events';
const TS_INDEX = 'ts';
const MAX_AGE_MS = DIAGNOSTICS_MAX_AGE_DAYS * 24 * 3_600_000;
const MESSAGE_LIMIT = 300;

export type DiagnosticsLevel = 'info' | 'warn' | 'error';

export interface DiagnosticsEvent {
  ts: number;
  level: DiagnosticsLevel;
  kind: string;
  [field: string]: unknown;
}

export interface ApiCallRecord {
  method: string;
  path: string;
  status: number;
  ms: number;
  code?: string;
  message?: string;
}

let buffer: DiagnosticsEvent[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;
let listenersInstalled = false;
// Writes run one after another so an export can wait for all of them.
let writes: Promise<void> = Promise.resolve();

export function redactPath(path: string): string {
  if (!path) return '';
  let bare: string;
  try {
    bare = new URL(path, 'http://redacted.invalid').pathname;
  } catch {
    bare = path.split(/[?#]/)[0];
  }
  // Invitation tokens grant access: they never reach the log.
  const withoutTokens = bare.replace(/\/share-invitations\/[^/]*/g, '/share-invitations/redacted');
  // Route words and ids tell a support person where a call went; any other segment, and whatever
  // follows a search, may be what the user typed, which the log promises never to hold.
  const segments = withoutTokens.split('/');
  return segments
    .map((segment, index) =>
      segment === '' || (ROUTE_SEGMENT.test(segment) && segments[index - 1] !== 'search') ? segment : 'redacted',
    )
    .join('/');
}

// Route words, ids and counts, and the client's own script files (uncaught errors name them).
const ROUTE_SEGMENT = /^(?:[a-z][a-z0-9_-]{0,39}|[0-9a-f]{32}|\d{1,12}|[\w-]{1,80}\.(?:m?js|css|wasm))$/;

function openDatabase(): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(null);
      return;
    }
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DIAGNOSTICS_DB_NAME, 1);
    } catch {
      resolve(null);
      return;
    }
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { autoIncrement: true });
      store.createIndex(TS_INDEX, 'ts');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
}

// Callbacks rather than awaits: the transaction must stay active between steps.
function prune(db: IDBDatabase): Promise<void> {
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  const cutoff = Date.now() - MAX_AGE_MS;
  const counting = store.count();
  counting.onsuccess = () => {
    let excess = Math.max(0, counting.result - DIAGNOSTICS_MAX_EVENTS);
    const walk = store.index(TS_INDEX).openCursor();
    walk.onsuccess = () => {
      const cursor = walk.result;
      if (!cursor) return;
      const old = (cursor.value as DiagnosticsEvent).ts < cutoff;
      if (excess <= 0 && !old) return;
      if (excess > 0) excess -= 1;
      cursor.delete();
      cursor.continue();
    };
  };
  return transactionDone(transaction);
}

async function writeEvents(events: DiagnosticsEvent[]): Promise<void> {
  const db = await openDatabase();
  if (!db) return;
  try {
    const transaction = db.transaction(STORE, 'readwrite');
    const done = transactionDone(transaction);
    const store = transaction.objectStore(STORE);
    for (const event of events) store.add(event);
    await done;
    await prune(db);
  } catch {
    // The events are lost; logging never fails its caller.
  } finally {
    db.close();
  }
}

function flush(): Promise<void> {
  if (flushTimer !== null) {
    clearTimeout(flushTimer);
    flushTimer = null;
  }
  if (buffer.length > 0) {
    const events = buffer;
    buffer = [];
    writes = writes.then(() => writeEvents(events)).catch(() => undefined);
  }
  return writes;
}

function clip(text: string, limit = MESSAGE_LIMIT): string {
  return text.slice(0, limit);
}

function installListeners(): void {
  listenersInstalled = true;
  if (typeof window === 'undefined') return;
  window.addEventListener('pagehide', () => void flush());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void flush();
  });
  window.addEventListener('error', (event: ErrorEvent) => {
    logEvent('error', 'window_error', {
      message: clip(String(event.message ?? '')),
      source: redactPath(event.filename ?? ''),
      line: event.lineno,
    });
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    logEvent('error', 'unhandled_rejection', { message: clip(reason instanceof Error ? reason.message : String(reason)) });
  });
}

export function logEvent(level: DiagnosticsLevel, kind: string, fields: Record<string, unknown> = {}): void {
  try {
    if (!listenersInstalled) installListeners();
    buffer.push({ ts: Date.now(), level, kind, ...fields });
    if (level === 'error') void flush();
    else if (flushTimer === null) flushTimer = setTimeout(() => void flush(), DIAGNOSTICS_FLUSH_MS);
  } catch {
    // Never let logging break the code that logs.
  }
}

export function logApiCall(call: ApiCallRecord): void {
  const failed = call.status === 0 || call.status >= 400;
  const fields: Record<string, unknown> = {
    method: call.method,
    path: redactPath(call.path),
    status: call.status,
    ms: Math.round(call.ms),
  };
  if (call.code !== undefined) fields.code = call.code;
  if (failed && call.message !== undefined) fields.message = clip(call.message);
  logEvent(failed ? 'error' : 'info', 'api', fields);
}

async function readAllEvents(): Promise<DiagnosticsEvent[]> {
  const db = await openDatabase();
  if (!db) return [];
  try {
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    return (await requestToPromise(store.getAll())) as DiagnosticsEvent[];
  } catch {
    return [];
  } finally {
    db.close();
  }
}

/** The kept log as one JSON object per line, behind a header line. No range exports everything. */
export async function exportDiagnosticsLog(rangeMs: number | null, rangeLabel: string): Promise<{ blob: Blob; filename: string }> {
  await flush();
  const stored = await readAllEvents();
  const now = Date.now();
  const events = (rangeMs === null ? stored : stored.filter((event) => event.ts >= now - rangeMs)).sort((a, b) => a.ts - b.ts);
  const exportedAt = new Date(now).toISOString();
  const header = {
    kind: 'header',
    exported_at: exportedAt,
    range: rangeLabel,
    events: events.length,
    platform: (typeof navigator !== 'undefined' && navigator.userAgent) || 'unknown',
    app: isDesktop() ? DESKTOP_APP_MARKER : 'web',
  };
  const text = [header, ...events].map((line) => JSON.stringify(line) + '\n').join('');
  const stamp = exportedAt.slice(0, 16).replace(/[:T]/g, '-');
  return {
    blob: new Blob([text], { type: 'text/plain' }),
    filename: `velmo-diagnostics-${stamp}-${rangeLabel}.jsonl`,
  };
}
