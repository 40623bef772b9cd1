// What crossed the network for a response, as the browser's own network log counts it: a bench
// that compressed bodies itself would credit the service with compression it may not send.
import type { Response } from 'playwright-core';

export interface Received {
  /** The body as sent, compressed or not. */
  body: number;
  headers: number;
  /** The Content-Encoding it came with; none for a file sent as it is. */
  encoding: string;
}

export async function received(response: Response): Promise<Received> {
  const sizes = await response.request().sizes();
  return { body: sizes.responseBodySize, headers: sizes.responseHeadersSize, encoding: (await response.headerValue('content-encoding')) ?? 'none' };
}
