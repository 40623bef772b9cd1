// Google and Apple sign-in: the bodies the service checks, shared by the client,
// the desktop host and the service, with the providers and steps of oauthProviders.ts.
import { z } from 'zod';
import type { AccountDetailsRequest } from './accountFields';
import { FLOW_TOKEN_RE } from './oauthProviders';

export * from './oauthProviders';

const flowToken = z.string().regex(FLOW_TOKEN_RE).optional();

/** POST /api/auth/{provider}/start from the desktop host. */
export const oauthDesktopStartRequest = z.object({
  client: z.literal('desktop'),
  intent: z.enum(['sign_in', 'connect']).default('sign_in'),
});
/** What a desktop start answers: the token stays with the host, the address goes to the system browser. */
export interface OAuthDesktopStartAnswer {
  flow_token: string;
  auth_url: string;
}

/** POST /api/auth/{provider}/claim: the deep link's code, with the flow token only the host holds. */
export const oauthClaimRequest = z.object({
  flow_token: z.string().regex(FLOW_TOKEN_RE),
  handoff_code: z.string().regex(FLOW_TOKEN_RE),
});

/** POST /api/auth/{provider}/link: by the account's password, or by an e-mailed code. */
export const oauthLinkRequest = z.union([
  z.object({ password: z.string().min(1).max(1024), flow_token: flowToken }),
  z.object({ challenge_token: z.string().trim().min(1).max(200), code: z.string().max(32), flow_token: flowToken }),
]);
export type OAuthLinkRequest = { password: string } | { challenge_token: string; code: string };

/** POST /api/auth/{provider}/link/send-code and /resume carry nothing but, on the desktop, the flow token. */
export const oauthFlowOnlyRequest = z.object({ flow_token: flowToken });

/** POST /api/auth/{provider}/complete-signup: the account details a provider does not give. */
export type OAuthSignupBody = AccountDetailsRequest;

/** POST /api/auth/{provider}/disconnect: the password, or nothing for an account without one. */
export const oauthDisconnectRequest = z.object({ password: z.string().max(1024).optional() });

/** GET /api/auth/{provider}/status, for the settings' sign-in methods. */
export interface OAuthStatusAnswer {
  connected: boolean;
  email: string | null;
  available: boolean;
  can_disconnect: boolean;
}
