-- Google and Apple sign-in: the provider accounts connected to our accounts,
-- and the sign-in flows in progress.

CREATE TABLE oauth_identities (
  provider TEXT NOT NULL CHECK (provider IN ('google', 'apple')),
  -- The provider's own account id (the ID token's sub): addresses change, this does not.
  subject TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  email TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (provider, subject),
  UNIQUE (user_id, provider)
);

CREATE TABLE oauth_flows (
  id TEXT PRIMARY KEY,
  provider TEXT NOT NULL CHECK (provider IN ('google', 'apple')),
  client TEXT NOT NULL CHECK (client IN ('web', 'desktop')),
  intent TEXT NOT NULL CHECK (intent IN ('sign_in', 'connect')),
  -- The account a connect start was made by.
  user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  -- started: at the provider; verified: identity checked; pending: one follow-up
  -- (sign-up or link) may still use it; spent: nothing may.
  status TEXT NOT NULL CHECK (status IN ('started', 'verified', 'pending', 'spent')),
  -- SHA-256 of each secret; the PKCE verifier and nonce are derived from the state.
  state_hash TEXT NOT NULL UNIQUE,
  browser_hash TEXT UNIQUE,
  flow_token_hash TEXT UNIQUE,
  handoff_hash TEXT UNIQUE,
  handoff_expires_at TEXT,
  handoff_attempts INTEGER NOT NULL DEFAULT 0,
  redirect_uri TEXT NOT NULL,
  -- The checked provider identity, once the callback has it.
  subject TEXT,
  email TEXT,
  name TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX oauth_flows_expiry ON oauth_flows (expires_at);
