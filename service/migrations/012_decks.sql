-- Flashcard decks, their cards, each studier's record of every card, and
-- study sessions whose order and position the service keeps.

CREATE TABLE decks (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  -- JSON SourceScope as the client sent it, or null for a deck built by hand.
  source_scope TEXT,
  created_at TEXT NOT NULL,
  -- Moves with every change of the deck or its cards, not with studying.
  updated_at TEXT NOT NULL
);
CREATE INDEX decks_by_owner ON decks (owner_id, updated_at);

CREATE TABLE deck_cards (
  id TEXT PRIMARY KEY,
  deck_id TEXT NOT NULL REFERENCES decks(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  front TEXT NOT NULL,
  back TEXT NOT NULL,
  explanation TEXT,
  difficulty TEXT NOT NULL DEFAULT 'medium' CHECK (difficulty IN ('easy', 'medium', 'hard')),
  source TEXT,
  card_type TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX deck_cards_in_order ON deck_cards (deck_id, position);

-- Lifetime right and wrong reviews, per studier: someone studying a shared
-- deck keeps their own record and leaves the owner's alone.
CREATE TABLE deck_card_tallies (
  card_id TEXT NOT NULL REFERENCES deck_cards(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  correct_count INTEGER NOT NULL DEFAULT 0,
  incorrect_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (card_id, user_id)
);

CREATE TABLE deck_study_sessions (
  id TEXT PRIMARY KEY,
  deck_id TEXT NOT NULL REFERENCES decks(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- JSON list of card ids: the study order.
  card_order TEXT NOT NULL,
  -- Position of the next card in `card_order`.
  card_index INTEGER NOT NULL DEFAULT 0,
  correct_count INTEGER NOT NULL DEFAULT 0,
  incorrect_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- Set once; a completed session is never resumed.
  completed_at TEXT
);
-- At most one unfinished session per studier and deck.
CREATE UNIQUE INDEX deck_study_sessions_open ON deck_study_sessions (deck_id, user_id) WHERE completed_at IS NULL;
