import type { OAuthProviderId } from './providers';

/** The browser sign-in this process started; its token never leaves the host. */
export interface OAuthFlow {
  readonly token: string;
  readonly provider: OAuthProviderId;
}

/** Holds at most one flow; starting either provider replaces it. */
export interface OAuthFlowSlot {
  current(): OAuthFlow | null;
  hold(flow: OAuthFlow): void;
  /** Forgets the flow, but only while it is still the one given. */
  end(flow: OAuthFlow): void;
  forget(): void;
}

export function createOAuthFlowSlot(): OAuthFlowSlot {
  let oauthFlow: OAuthFlow | null = null;
  return {
    current: () => oauthFlow,
    hold(flow) {
      oauthFlow = flow;
    },
    end(flow) {
      if (oauthFlow === flow) oauthFlow = null;
    },
    forget() {
      oauthFlow = null;
    },
  };
}
