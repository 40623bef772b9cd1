import type { CallSender } from './ipc';

export type RequestHeaders = Record<string, string>;

export interface HeaderRequest {
  readonly url: string;
  readonly requestHeaders: RequestHeaders;
}

export interface CaptureSource {
  id: string;
  name: string;
}

/** What a display-capture request is answered with; null refuses it. */
export type CaptureAnswer = { video: CaptureSource; audio: 'loopback' } | null;

export interface NetworkSession {
  /**
   * Rewrites the headers of requests whose address matches one of the patterns
   * (`scheme://host[:port]/path`, where `*` stands for any run of characters).
   */
  onBeforeSendHeaders(patterns: string[], rewrite: (request: HeaderRequest) => RequestHeaders): void;
  /** Answers a page's request for display capture; the platform shows no picker of its own. */
  setDisplayMediaRequestHandler(handler: (request: CallSender, answer: (streams: CaptureAnswer) => void) => void): void;
}

export interface CaptureFacility {
  getScreenSources(): Promise<CaptureSource[]>;
}
