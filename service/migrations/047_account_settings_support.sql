-- Why a user scheduled the deletion of their account, kept apart from the
-- account so it can outlive it without naming anyone.
CREATE TABLE deletion_feedback (
  id TEXT PRIMARY KEY,
  reason TEXT,
  comment TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

-- Support tickets: the user's first message on the ticket row, the later
-- conversation in support_messages, files in the file store named by
-- support_attachments.
CREATE TABLE support_tickets (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  number INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  support_type TEXT NOT NULL CHECK (support_type IN ('question', 'feedback', 'issue')),
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'in_review', 'in_progress', 'closed')),
  unread INTEGER NOT NULL DEFAULT 0 CHECK (unread IN (0, 1)),
  message TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX support_tickets_by_user ON support_tickets (user_id, updated_at);

CREATE TABLE support_messages (
  id TEXT PRIMARY KEY,
  ticket_id TEXT NOT NULL REFERENCES support_tickets (id) ON DELETE CASCADE,
  author TEXT NOT NULL CHECK (author IN ('user', 'support')),
  message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX support_messages_by_ticket ON support_messages (ticket_id, created_at);

CREATE TABLE support_attachments (
  file_id TEXT PRIMARY KEY REFERENCES files (id) ON DELETE CASCADE,
  ticket_id TEXT NOT NULL REFERENCES support_tickets (id) ON DELETE CASCADE,
  -- None for the files of the first message.
  message_id TEXT REFERENCES support_messages (id) ON DELETE CASCADE,
  diagnostics INTEGER NOT NULL DEFAULT 0 CHECK (diagnostics IN (0, 1)),
  sort_order INTEGER NOT NULL
);
CREATE INDEX support_attachments_by_ticket ON support_attachments (ticket_id, sort_order);
