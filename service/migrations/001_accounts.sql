-- Accounts, their sessions, e-mailed codes and challenges, stored files and
-- service-wide settings. Later areas add their own tables beside these.

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  -- Both compare without case: sign-in takes either, in any case.
  username TEXT NOT NULL COLLATE NOCASE UNIQUE,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  -- NULL for accounts that only sign in through a provider.
  password_hash TEXT,
  profile_name TEXT,
  avatar TEXT NOT NULL DEFAULT '',
  theme_preference TEXT NOT NULL DEFAULT 'dark' CHECK (theme_preference IN ('dark', 'light')),
  -- The client's preference snapshot, kept as the exact JSON text it sent.
  preferences TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  terms_version TEXT,
  privacy_version TEXT,
  legal_accepted_at TEXT,
  signup_country TEXT,
  attested_min_age INTEGER,
  region_set_at TEXT,
  marketing_opt_in INTEGER NOT NULL DEFAULT 0,
  marketing_consent_version TEXT,
  marketing_attested_age INTEGER,
  marketing_updated_at TEXT,
  mfa_method TEXT CHECK (mfa_method IN ('email', 'app')),
  mfa_enabled_at TEXT,
  mfa_prompt_dismissed INTEGER NOT NULL DEFAULT 0,
  password_changed_at TEXT,
  deletion_scheduled_for TEXT,
  deletion_requested_at TEXT
);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- SHA-256 of the cookie value or bearer token; the token itself is never kept.
  token_hash TEXT NOT NULL UNIQUE,
  transport TEXT NOT NULL CHECK (transport IN ('cookie', 'bearer')),
  -- How the session began: password, signup, reset, mfa, recovery, oauth ...
  auth_method TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  user_agent TEXT,
  platform TEXT,
  ip TEXT,
  -- End of the re-authentication window opened on this session, if any.
  reauth_until TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

-- One row per e-mailed code or challenge: sign-up, password reset, second
-- factor, re-authentication, e-mail change, provider linking.
CREATE TABLE codes (
  id TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,
  user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  session_id TEXT REFERENCES sessions (id) ON DELETE CASCADE,
  email TEXT NOT NULL COLLATE NOCASE,
  -- SHA-256 of the token the client holds for this row (sign-up or challenge token).
  token_hash TEXT UNIQUE,
  -- SHA-256 of the row id and the code; NULL when nothing was mailed (app codes).
  code_hash TEXT,
  -- Purpose-specific data as JSON (a pending sign-up, a new address ...); never a secret in the clear.
  payload TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  sent_at TEXT,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX codes_purpose_email ON codes (purpose, email);
CREATE INDEX codes_user ON codes (user_id);

-- Every stored upload. Bytes live under the data folder, named by id only.
CREATE TABLE files (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- avatar, page_image, attachment, recording, support ...
  kind TEXT NOT NULL,
  -- What the file belongs to (a page, conversation, output ...), for access checks.
  scope_type TEXT,
  scope_id TEXT,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  -- The uploaded name: display text only, never part of a path.
  name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX files_owner ON files (owner_id, kind);
CREATE INDEX files_scope ON files (scope_type, scope_id);
