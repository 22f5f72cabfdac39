-- Profiles: the comments participants leave on each other's profiles and the abuse reports.
CREATE TABLE IF NOT EXISTS profile_comments (
  id INTEGER PRIMARY KEY,                                   -- CommentID
  profile_id TEXT NOT NULL REFERENCES participants(id),     -- whose profile the comment is on
  author_id TEXT NOT NULL REFERENCES participants(id),      -- who wrote it
  text TEXT NOT NULL,
  added_at TEXT NOT NULL,                                   -- ISO 8601, UTC
  removed_at TEXT,                                          -- set when the author or the profile's owner deletes it
  removed_by TEXT
);
CREATE INDEX IF NOT EXISTS profile_comments_by_profile ON profile_comments (profile_id, added_at);

-- One report per reporter and item; area 1 a team-chat message, 2 a profile comment.
CREATE TABLE IF NOT EXISTS abuse_reports (
  reporter_id TEXT NOT NULL REFERENCES participants(id),
  type INTEGER NOT NULL,                                    -- 1 spam or scam, 2 abusive content
  area INTEGER NOT NULL,
  item_id TEXT NOT NULL,
  at TEXT NOT NULL,
  PRIMARY KEY (reporter_id, area, item_id)
);

-- Sport interests the demo gives its people; a person's own (users.sportinterests) come first.
CREATE TABLE IF NOT EXISTS profile_demo_interests (
  participant_id TEXT PRIMARY KEY REFERENCES participants(id),
  text TEXT NOT NULL
);
