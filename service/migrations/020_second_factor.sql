-- The second factor's own secrets. E-mailed sign-in codes live in `codes`;
-- the account's choice of method stays in users.mfa_method.

-- One set of ten per account at a time; a new set deletes the old.
CREATE TABLE recovery_codes (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- Keyed hash of the code in its plain form (lower case, letters and digits only).
  code_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX recovery_codes_user ON recovery_codes (user_id, code_hash);

-- The confirmed authenticator of an account. The shared key is sealed with a
-- key derived from the data folder's secret, never stored in the clear.
CREATE TABLE authenticators (
  user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  sealed_secret TEXT NOT NULL,
  -- The newest time step whose code was accepted: each code works once.
  last_used_step INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
