// The one road to the service's JSON routes. On the desktop the host adds the
// session token by itself and relays the sign-in routes, so the page never
// sees a token. No time-out and no retry here: callers that must give up pass
// an abort signal, and retries belong to the features that ask for them.
import { API_BASE } from './apiBase';
import { RELAYED_AUTH_PATHS } from '../../contracts/authRoutes';
import { ApiError, apiErrorFromResponse, statusErrorText } from '../../contracts/errorMessages';
import { getDesktopBridge } from '../desktop';
import { logApiCall, logEvent, redactPath } from '../diagnostics';
import { markOffline, markOnline } from './online';
import { CLIENT_ID, clearSignedOutMarker, sessionEpoch } from './session';
import { noteRefusedRequest } from './sessionEnd';
import { unreachableMessage } from './urls';

export { RELAYED_AUTH_PATHS };

/**
 * Compared with the whole path, so a query string prevents a match.
 */
export const SIGN_IN_ANSWER_PATHS: readonly string[] = [
  '/api/auth/login',
  '/api/auth/verify-signup',
  '/api/auth/mfa/login/verify',
  '/api/auth/mfa/login/recover',
];

export interface ApiRequestInit {
  method?: string;
  body?: BodyInit | null;
  headers?: HeadersInit;
  signal?: AbortSignal | null;
  cache?: RequestCache;
  keepalive?: boolean;
}

/** json: parsed JSON or text; bytes: the body's bytes; raw: the response itself. */
export type ApiResponseMode = 'json' | 'bytes' | 'raw';

const OFFLINE_AI_TEXT = "You're offline. AI features need an internet connection.";
const AI_FAILED_TEXT = 'That request could not be completed. Please try again.';

/**
 * The second prefix has no closing slash, so '/api/import' itself matches as well as
 * '/api/import/recommend'.
 */
function isAiPath(path: string): boolean {
  return path.startsWith('/api/ai/') || path.startsWith('/api/import');
}

/** A caller's abort, time-outs through `AbortSignal.timeout` included. */
function isAbort(error: unknown, signal?: AbortSignal | null): boolean {
  // Checked first because a time-out rejects with a TimeoutError, which the name test below would
  // miss.
  if (signal?.aborted) return true;
  return error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)
    ? error.name === 'AbortError'
    : false;
}

/**
 * The bridge takes a value rather than JSON text, so the serialised body is parsed back. Form
 * data, null and malformed text all become undefined.
 */
function relayBody(body: ApiRequestInit['body']): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * Needs a bridge, which `apiRawRequest` has checked before calling. A refusal here throws straight
 * away and does not pass through `noteRefusedRequest`, unlike a 401 from `fetch`.
 */
async function relay(path: string, body: ApiRequestInit['body']): Promise<unknown> {
  const bridge = getDesktopBridge()!;
  const result = await bridge.authRequest(path, relayBody(body));
  if (!result.ok) {
    // Status 0 is treated as no answer from the service; any other status means it was reached.
    if (result.status === 0) markOffline();
    else markOnline();
    throw new ApiError(result.status, result.detail || statusErrorText(result.status));
  }
  markOnline();
  clearSignedOutMarker();
  return result.data;
}

/**
 * The caller's headers go in first, so the ones set afterwards win over the same names.
 */
function requestHeaders(init: ApiRequestInit, desktop: boolean): Headers {
  const headers = new Headers(init.headers);
  if (!desktop) headers.set('X-Velmo-Auth-Mode', 'cookie');
  headers.set('X-Client-Id', CLIENT_ID);
  const mobile = typeof document !== 'undefined' && document.documentElement.hasAttribute('data-mobile');
  headers.set('X-Velmo-Platform', mobile ? 'mobile' : 'desktop');
  if (typeof init.body === 'string' && init.body !== '') headers.set('Content-Type', 'application/json');
  // The platform writes the multipart type with its boundary.
  if (typeof FormData !== 'undefined' && init.body instanceof FormData) headers.delete('Content-Type');
  return headers;
}

/**
 * Reads the body, so call it once per response. It swallows parse failures so that the caller can
 * still throw an error carrying the status.
 */
async function failureDetail(response: Response): Promise<unknown> {
  try {
    const body: unknown = await response.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>).detail : undefined;
  } catch {
    return undefined;
  }
}

export async function apiRawRequest(path: string, init: ApiRequestInit = {}, mode: ApiResponseMode = 'json'): Promise<unknown> {
  const bridge = getDesktopBridge();
  // The method is compared as written, so only upper-case 'POST' is relayed.
  if (bridge && init.method === 'POST' && RELAYED_AUTH_PATHS.includes(path)) return relay(path, init.body);

  // Taken before sending, so a 401 is reported with the session that made the request, even if the
  // session changed while it was under way.
  const epoch = sessionEpoch();
  let response: Response;
  try {
    response = await fetch(API_BASE + path, {
      method: init.method ?? 'GET',
      body: init.body,
      headers: requestHeaders(init, bridge !== null),
      signal: init.signal ?? undefined,
      cache: init.cache,
      keepalive: init.keepalive,
      credentials: 'include',
    });
  } catch (error) {
    // Must come before `markOffline`: an abort says nothing about the connection.
    if (isAbort(error, init.signal)) throw error;
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    markOffline();
    if (isAiPath(path)) throw new ApiError(0, offline ? OFFLINE_AI_TEXT : AI_FAILED_TEXT);
    throw new ApiError(0, unreachableMessage(API_BASE));
  }

  // Any status proves the service was reached, a 500 included.
  markOnline();
  // Has to precede the range check, which would turn a 304 into an error.
  if (response.status === 304) return mode === 'raw' ? response : undefined;
  if (response.status < 200 || response.status > 299) {
    if (response.status === 401) noteRefusedRequest(path, epoch);
    throw apiErrorFromResponse(response.status, await failureDetail(response));
  }
  if (mode === 'raw') return response;
  if (mode === 'bytes') return new Uint8Array(await response.arrayBuffer());
  // `includes` rather than equality, so 'application/json; charset=utf-8' is parsed too.
  if ((response.headers.get('Content-Type') ?? '').includes('application/json')) {
    const data: unknown = await response.json();
    // An answer that still asks for a second factor has no `user`, so the marker stays until
    // sign-in completes.
    if (SIGN_IN_ANSWER_PATHS.includes(path) && data && typeof data === 'object' && (data as Record<string, unknown>).user) {
      clearSignedOutMarker();
    }
    return data;
  }
  return response.text();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Wraps `apiRawRequest` with logging and changes neither result nor error: whatever was caught is
 * thrown again. The time measured includes reading the body, except in raw mode, where it is left
 * unread.
 */
export async function apiRequest(path: string, init: ApiRequestInit = {}, mode: ApiResponseMode = 'json'): Promise<unknown> {
  const started = performance.now();
  // Upper-cased for the log only; `init` is passed on untouched.
  const method = (init.method ?? 'GET').toUpperCase();
  try {
    const result = await apiRawRequest(path, init, mode);
    // Every success is recorded as 200, a 304 included.
    logApiCall({ method, path, status: 200, ms: performance.now() - started });
    return result;
  } catch (error) {
    const ms = performance.now() - started;
    // Tested before the abort check, so a refusal that arrived is logged with its status even if
    // the signal was aborted meanwhile.
    if (error instanceof ApiError) {
      logApiCall({ method, path, status: error.status, ms, code: error.code, message: error.message });
    } else if (isAbort(error, init.signal)) {
      logEvent('info', 'api_aborted', { method, path: redactPath(path), ms: Math.round(ms) });
    } else {
      logEvent('error', 'api_exception', { method, path: redactPath(path), ms: Math.round(ms), message: messageOf(error).slice(0, 300) });
    }
    throw error;
  }
}
