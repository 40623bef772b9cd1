-- When each card answer was given, so the home week can count the cards reviewed on its days.
-- The per-card tallies stay the record of right and wrong; this only dates the answers.
CREATE TABLE card_reviews (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  card_id TEXT NOT NULL REFERENCES deck_cards(id) ON DELETE CASCADE,
  reviewed_at TEXT NOT NULL
);
CREATE INDEX card_reviews_by_user ON card_reviews (user_id, reviewed_at);
