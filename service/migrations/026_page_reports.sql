-- Reports of pages someone shared, for the team's review. The page's title and
-- HTML are kept as the reporter saw them, so a report outlives the page and any
-- later edit; accounts that go away leave the report with an empty side.
CREATE TABLE page_reports (
  id TEXT PRIMARY KEY,
  reporter_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  page_id TEXT NOT NULL,
  page_owner_id TEXT REFERENCES users (id) ON DELETE SET NULL,
  reason TEXT NOT NULL
    CHECK (reason IN ('spam_or_fraud', 'disturbing_or_inappropriate', 'other_harmful', 'illegal_content')),
  message TEXT NOT NULL DEFAULT '',
  page_title TEXT NOT NULL,
  page_html TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX page_reports_by_page ON page_reports (page_id, created_at);
