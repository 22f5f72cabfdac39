-- The Challenge tab's news line and the missions of the teams participants found.
CREATE TABLE IF NOT EXISTS challenge_feeds (
  id TEXT PRIMARY KEY,
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  position INTEGER NOT NULL,
  message TEXT NOT NULL                -- operator markup
);

CREATE TABLE IF NOT EXISTS team_missions (
  team_id TEXT PRIMARY KEY REFERENCES teams(id),
  mission TEXT NOT NULL,               -- typed by the founder, plain text
  created_by TEXT NOT NULL REFERENCES participants(id),
  created_at TEXT NOT NULL
);
