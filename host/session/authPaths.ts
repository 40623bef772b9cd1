import { RELAYED_AUTH_PATHS } from '../../src/contracts/authRoutes';
import { OAUTH_PROVIDER_IDS, type OAuthProviderId } from '../oauth/providers';

const OAUTH_FLOW_STEPS = ['complete-signup', 'link', 'link/send-code'];

/** Provider steps that need the held browser sign-in, each mapped to its provider. */
export const OAUTH_FLOW_PATHS: ReadonlyMap<string, OAuthProviderId> = new Map(
  OAUTH_PROVIDER_IDS.flatMap((provider) =>
    OAUTH_FLOW_STEPS.map((step) => [`/api/auth/${provider}/${step}`, provider] as const),
  ),
);

/** The only routes a page may have the host relay. */
export const AUTH_REQUEST_PATHS: ReadonlySet<string> = new Set(RELAYED_AUTH_PATHS);
