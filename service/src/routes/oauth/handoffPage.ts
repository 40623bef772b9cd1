import type { FastifyReply } from 'fastify';
import { oauthProviderLabels, type OAuthProviderId } from '../../../../src/contracts/oauth';

// Nothing runs on this page: the deep link opens by a refresh or by the link.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

function page(reply: FastifyReply, status: number, title: string, body: string, refresh?: string): FastifyReply {
  const meta = refresh === undefined ? '' : `<meta http-equiv="refresh" content="0;url=${refresh}">`;
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', PAGE_POLICY)
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">${meta}<title>${title}</title>` +
        `<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:4rem auto;padding:0 1rem;line-height:1.5}</style></head>` +
        `<body><h1>${title}</h1>${body}</body></html>`,
    );
}

/** The end of a desktop sign-in in the system browser: hands the code back to the app. */
export function handoffPage(reply: FastifyReply, provider: OAuthProviderId, code: string): FastifyReply {
  // Both parts are ours: a fixed provider id and 64 hex digits.
  const link = `velmo://${provider}-auth?code=${code}`;
  return page(
    reply,
    200,
    'Return to Velmo',
    `<p>${oauthProviderLabels[provider]} sign-in is done. Your browser should now ask to open Velmo.</p>` +
      `<p><a href="${link}">Open Velmo</a></p><p>You can close this window afterwards.</p>`,
    link,
  );
}

/** A desktop sign-in that did not finish: nothing goes back to the app. */
export function handoffFailedPage(reply: FastifyReply, provider: OAuthProviderId, sentence: string): FastifyReply {
  const label = oauthProviderLabels[provider];
  return page(reply, 200, `${label} sign-in didn't finish`, `<p>${sentence}</p><p>Close this window and try again in Velmo.</p>`);
}
