/*
 * Plays the network session and screen capture without sending a request. Header hooks and the
 * capture handler are stored when registered and run only when a test calls `headersFor` or
 * `requestDisplayCapture`. `MemoryCapture` lists its `screens`, or rejects while `listingFails` is
 * set.
 */
import type { CallSender } from '../ipc';
import type { CaptureAnswer, CaptureFacility, CaptureSource, HeaderRequest, NetworkSession, RequestHeaders } from '../network';

/**
 * Escapes all but `*`, which becomes `.*`, and anchors both ends, so `a*.b` turns into `^a.*\.b$`
 * and has to match the whole address.
 */
function patternToRegExp(pattern: string): RegExp {
  return new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
}

export class MemoryNetwork implements NetworkSession {
  readonly hooks: { patterns: string[]; rewrite: (request: HeaderRequest) => RequestHeaders }[] = [];
  private captureHandler: ((request: CallSender, answer: (streams: CaptureAnswer) => void) => void) | null = null;

  onBeforeSendHeaders(patterns: string[], rewrite: (request: HeaderRequest) => RequestHeaders): void {
    this.hooks.push({ patterns, rewrite });
  }

  setDisplayMediaRequestHandler(handler: (request: CallSender, answer: (streams: CaptureAnswer) => void) => void): void {
    this.captureHandler = handler;
  }

  // Drivers for tests.

  /** The headers a request of the default session goes out with. */
  headersFor(url: string, requestHeaders: RequestHeaders = {}): RequestHeaders {
    const href = new URL(url).href;
    // Tests the address as `URL` normalises it. Only the first registered hook with a matching
    // pattern runs, so the order of registration decides between overlapping ones.
    const hook = this.hooks.find(({ patterns }) => patterns.some((pattern) => patternToRegExp(pattern).test(href)));
    // The hook gets a copy of the headers and can edit it freely; with no match, the caller's own
    // object comes back.
    return hook ? hook.rewrite({ url: href, requestHeaders: { ...requestHeaders } }) : requestHeaders;
  }

  /** A page's request for display capture; without a handler it is refused. */
  requestDisplayCapture(request: CallSender): Promise<CaptureAnswer> {
    // Stays pending until the handler calls its answer function, and only the first answer counts.
    return new Promise((resolve) => (this.captureHandler ? this.captureHandler(request, resolve) : resolve(null)));
  }
}

export class MemoryCapture implements CaptureFacility {
  screens: CaptureSource[] = [{ id: 'screen:1:0', name: 'Entire screen' }];
  listingFails = false;

  async getScreenSources(): Promise<CaptureSource[]> {
    if (this.listingFails) throw new Error('screen listing failed');
    return this.screens;
  }
}
