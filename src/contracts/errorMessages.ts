// Wording of every failure a user may see. The user never sees a bare status,
// a reason phrase, a stack trace, a platform error name, a web address from an
// error text or an empty message; the service's own sentences pass through.
// Pure apart from the region event, so the desktop host can word its relayed
// sign-in failures with the same tables.

export const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';
export const NETWORK_ERROR_TEXT = "Couldn't reach Velmo. Check your connection and try again.";
export const VALIDATION_FALLBACK_TEXT = "Some of what you entered wasn't accepted. Check it and try again.";
export const REGION_REQUIRED_CODE = 'region_required';
export const REGION_REQUIRED_EVENT = 'velmo-region-required';
export const REGION_REQUIRED_TEXT = 'Set your region in Settings to use AI features.';
/**
 * Takes off one prefix with exactly one space after its comma; callers trim what is left when they
 * need to. It has no g flag, so calling test() repeatedly on this shared object keeps no position
 * between calls.
 */
export const VALIDATOR_PREFIX = /^(?:value error|assertion failed), /i;

/** Hosts whose links in an error text are the service's own and may be shown (any subdomain too). */
export const SERVICE_DOMAINS: readonly string[] = ['velmo.app'];
/** The short-link host that browsers cite in media-playback errors. */
export const MEDIA_ERROR_LINK_HOST = 'goo.gl';
const EXAMPLE_DOMAINS = ['example.com', 'example.org', 'example.net'];

export type ErrorMessageClass = 'aborted' | 'network' | 'technical';

/**
 * Carries one failed response to the code that handles it: message is the sentence for the user,
 * while code, data and detail are for decisions in code. Those three stay undefined when the
 * response gave nothing suitable.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;
  readonly data?: Record<string, unknown>;
  /** The service's text as sent, before rewording: a route the service lacks answers exactly "Not Found". */
  readonly detail?: string;

  constructor(status: number, message: string, code?: string, data?: Record<string, unknown>, detail?: string) {
    super(message || statusErrorText(status));
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.data = data;
    this.detail = detail;
  }
}

/**
 * The last line catches everything below 500 that has no sentence of its own, such as 0, 400, 409
 * and 422, so the result is never empty.
 */
export function statusErrorText(status: number): string {
  if (status === 401) return 'Please sign in again.';
  if (status === 403) return "You don't have access to that.";
  if (status === 404) return "That couldn't be found.";
  if (status === 413) return "That's too large.";
  if (status === 429) return 'Too many requests. Wait a moment and try again.';
  if (status >= 500) return 'Velmo had a problem on its side. Please try again in a moment.';
  return "That didn't work. Please try again.";
}

const ABORT_PATTERNS = [
  /^the operation was aborted\.?$/i,
  /^the user aborted a request\.?$/i,
  /^signal is aborted without reason$/i,
  /^aborterror\b/i,
  /^aborted$/i,
];

/**
 * Each pattern spans the whole text, because longer messages may begin the same way: a failed
 * module import also starts with 'Failed to fetch' but belongs to the technical class.
 */
const NETWORK_PATTERNS = [
  /^failed to fetch$/i,
  /^load failed$/i,
  /^networkerror when attempting to fetch resource\.?$/i,
  /^network ?error$/i,
  /^the network connection was lost\.?$/i,
  /^the internet connection appears to be offline\.?$/i,
];

/**
 * Joined into one pattern that demands 'Error' right after the name and respects case, so ordinary
 * words such as 'Security' or 'Data' in a sentence do not match.
 */
const PLATFORM_ERROR_NAMES =
  'NotAllowed|NotSupported|NotFound|NotReadable|InvalidState|QuotaExceeded|Security|DataClone|Syntax|' +
  'TypeMismatch|Encoding|Operation|Unknown|Timeout|Constraint|Data|Version|Transaction|ReadOnly';

const REASON_PHRASES =
  'Not Found|Method Not Allowed|Internal Server Error|Bad Request|Unauthorized|Forbidden|Conflict|' +
  'Unprocessable Entity|Unprocessable Content|Request Entity Too Large|Payload Too Large|Content Too Large|' +
  'Too Many Requests|Bad Gateway|Service Unavailable|Gateway Timeout';

/** A whole text that is only an HTTP reason phrase, a final period allowed. */
export const REASON_PHRASE_PATTERN = new RegExp(`^(?:${REASON_PHRASES})\\.?$`, 'i');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Host labels may hold any letter (internationalised names) and underscores, as real hosts do.
const HOST_LABEL = '[\\p{L}\\p{M}\\p{N}_-]+';
const WEB_ADDRESS = new RegExp(`(?:https?://|\\bwww\\.)(?:[^\\s/?#@]+@)?(${HOST_LABEL}(?:\\.${HOST_LABEL})+)`, 'giu');

function isShowableHost(rawHost: string): boolean {
  const host = rawHost.toLowerCase().replace(/^www\./, '');
  if (EXAMPLE_DOMAINS.includes(host)) return true;
  // The added dot keeps the comparison on label borders: help.velmo.app passes, notvelmo.app does
  // not.
  return SERVICE_DOMAINS.some((domain) => host === domain || host.endsWith('.' + domain));
}

/**
 * One foreign address is enough to withhold the whole text, even when it also links to the
 * service's own pages.
 */
function hasForeignWebAddress(text: string): boolean {
  for (const match of text.matchAll(WEB_ADDRESS)) {
    if (!isShowableHost(match[1])) return true;
  }
  return false;
}

/**
 * Most of these match anywhere in the text, so a new entry must be narrow enough to spare ordinary
 * sentences. The stack frame pattern, for instance, wants a line break before 'at', and so 'Meet
 * at noon' gets through. None may carry a g flag, since test() would then remember its position
 * from one message to the next.
 */
const TECHNICAL_PATTERNS: readonly RegExp[] = [
  new RegExp(`\\b${escapeRegExp(MEDIA_ERROR_LINK_HOST)}/`, 'i'),
  /The play\(\) request/,
  /Failed to execute '/,
  /Failed to construct '/,
  /is not allowed by the user agent/i,
  /The element has no supported sources/i,
  new RegExp(`\\b(?:${PLATFORM_ERROR_NAMES})Error\\b`),
  /\bDOMException\b/,
  /Cannot\s+(?:read|set)\s+propert(?:y|ies)\b[\s\S]*?\bof\s+(?:null|undefined)\b/i,
  /is not (?:a function|defined|iterable|a constructor)/i,
  /(?:null|undefined) is not an object/i,
  /Cannot access '[^']*' before initialization/i,
  /Unexpected (?:token|end of JSON input|character)/i,
  /JSON\.parse/,
  /Maximum call stack size exceeded/i,
  /out of memory/i,
  /ChunkLoadError|Loading chunk \S+ failed|Failed to fetch dynamically imported module/i,
  REASON_PHRASE_PATTERN,
  /^Request failed \(\d{3}\)\.?$/i,
  /^HTTP \d{3}/,
  /failed \(\d{3}\)\.?$/i,
  /\n[ \t]*at /,
  /@\S+:\d+:\d+/,
  /\[object \w+\]/,
];

/**
 * Sorts a raw text by the first group that matches; null means it can be shown. The prefix and
 * outer white space go first, because many patterns are anchored to the ends of the text. A text
 * with nothing left, such as 'Value error,   ', counts as technical.
 */
export function classifyErrorMessage(text: string): ErrorMessageClass | null {
  const core = text.replace(VALIDATOR_PREFIX, '').trim();
  if (!core) return 'technical';
  // Must come before the technical test: an 'AbortError: ...' text followed by stack lines matches
  // both, and as technical it would show the user a fallback for a cancelled request.
  if (ABORT_PATTERNS.some((pattern) => pattern.test(core))) return 'aborted';
  if (NETWORK_PATTERNS.some((pattern) => pattern.test(core))) return 'network';
  if (hasForeignWebAddress(core) || TECHNICAL_PATTERNS.some((pattern) => pattern.test(core))) return 'technical';
  return null;
}

/** A sentence for the user, or null for an aborted request (which shows nothing). */
export function humaniseErrorMessage(text: string, fallback: string = GENERIC_ERROR_TEXT): string | null {
  switch (classifyErrorMessage(text)) {
    case 'aborted':
      return null;
    case 'network':
      return NETWORK_ERROR_TEXT;
    case 'technical':
      // The fallback is returned as given, without being classified, so callers must pass a
      // sentence fit for the user.
      return fallback;
    default:
      return text.replace(VALIDATOR_PREFIX, '');
  }
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  // DOMException is tested by name through typeof because a runtime may lack it, and a bare
  // reference would then throw. Other objects give an empty text even if they have a message,
  // which leads to the fallback.
  if (error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)) {
    return typeof error.message === 'string' ? error.message : '';
  }
  return '';
}

export function describeError(error: unknown, fallback: string = GENERIC_ERROR_TEXT): string {
  // The || turns the null of an aborted request into the fallback. A caller that wants to stay
  // silent on aborts has to use humaniseErrorMessage instead.
  return humaniseErrorMessage(messageOf(error), fallback) || fallback;
}

/**
 * Reads a field of an untrusted shape without throwing: a value that is no object, a missing field
 * and a field that is not a string all give ''.
 */
function textField(entry: unknown, field: string): string {
  if (!entry || typeof entry !== 'object') return '';
  const value = (entry as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/**
 * Words only the first entry of a validator's list, so the user gets one sentence at a time. An
 * empty list, or a value that is no list, ends at the general validation text.
 */
export function validationErrorText(errors: unknown): string {
  const first = Array.isArray(errors) ? errors[0] : undefined;
  const type = textField(first, 'type');
  const msg = textField(first, 'msg');
  if (VALIDATOR_PREFIX.test(msg)) {
    const rest = msg.replace(VALIDATOR_PREFIX, '').trim();
    // Text behind the prefix is a sentence written for the user and beats the type-based wording,
    // provided the classifier finds nothing technical, aborted or network-like in it.
    if (rest && classifyErrorMessage(rest) === null) return rest;
  }
  const count = /at (?:most|least)\s+([\d,]+)/.exec(msg)?.[1];
  // Both lists and strings can report too_long or too_short; the word 'item' or 'items' in the
  // message tells that a list is meant, and so whether to speak of characters.
  const items = /\bitems?\b/.test(msg);
  if (type === 'string_too_long' || type === 'too_long') {
    if (items) return count ? `There are too many. The most allowed is ${count}.` : 'There are too many.';
    return count ? `That's too long. It can be at most ${count} characters.` : "That's too long.";
  }
  if (type === 'string_too_short' || type === 'too_short') {
    if (items) return 'Something required is missing.';
    // A minimum of 1 means the field was empty, so naming the number would not help; a message
    // without a count gets the same sentence. With 3, the text asks for at least 3 characters.
    return count && count !== '1' ? `That's too short. It needs at least ${count} characters.` : "That can't be empty.";
  }
  if (type === 'missing') return 'Something required is missing.';
  return VALIDATION_FALLBACK_TEXT;
}

function sentenceFrom(text: string, status: number): string {
  const statusText = statusErrorText(status);
  // The status sentence serves twice: as the fallback for technical texts and, through ||, for
  // aborted ones, where humaniseErrorMessage gives null. 'Internal Server Error' with 500
  // therefore reads as the problem on Velmo's side.
  return humaniseErrorMessage(text, statusText) || statusText;
}

/**
 * Tries the detail's shapes in turn: text, validator list, object with a message, then the status
 * alone. Blank text falls through to the status, but a list never does: even an empty one gives
 * the validation text.
 */
export function failedResponseMessage(status: number, detail: unknown): string {
  if (typeof detail === 'string' && detail.trim()) return sentenceFrom(detail, status);
  if (Array.isArray(detail)) return validationErrorText(detail);
  const message = textField(detail, 'message');
  if (message.trim()) return sentenceFrom(message, status);
  return statusErrorText(status);
}

export function announceRegionRequired(): void {
  // This wording module is shared with the desktop host, where there is no window.
  const page = (globalThis as { window?: EventTarget }).window;
  // Without a window the optional chaining skips the arguments too, so Event is not even
  // constructed there.
  page?.dispatchEvent(new Event(REGION_REQUIRED_EVENT));
}

const AI_UNREACHABLE = /^Could not reach (?:OpenAI|Gemini)\. Check your internet connection and try again\.$/i;

/**
 * Builds the error for a failed response and, as a side effect, announces a missing region on
 * every call. Call it once per response, or listeners hear the same failure again.
 */
export function apiErrorFromResponse(status: number, detail: unknown): ApiError {
  // Arrays are objects to typeof, so they are excluded by hand; a validator list would otherwise
  // end up as data.
  const data = detail && typeof detail === 'object' && !Array.isArray(detail) ? (detail as Record<string, unknown>) : undefined;
  const code = typeof data?.code === 'string' ? data.code : undefined;
  let message = failedResponseMessage(status, detail);
  if (code === REGION_REQUIRED_CODE) announceRegionRequired();
  // Tests the worded message, not the detail, so the same sentence is caught whether it came as
  // plain text or as an object's message.
  if (AI_UNREACHABLE.test(message)) message = 'The AI service could not be reached. Wait a moment and try again.';
  return new ApiError(status, message, code, data, typeof detail === 'string' ? detail : undefined);
}
