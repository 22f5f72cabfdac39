-- Team chat: the messages of each team, one row per message, keyed within the team by the sender's label.
CREATE TABLE IF NOT EXISTS team_chat_messages (
  id INTEGER PRIMARY KEY,
  team_id TEXT NOT NULL REFERENCES teams(id),
  author_id TEXT NOT NULL REFERENCES participants(id),
  label TEXT NOT NULL,                                     -- made by the sending device
  text TEXT NOT NULL,
  written_at TEXT NOT NULL,                                -- ISO 8601, UTC
  UNIQUE (team_id, label)
);
CREATE INDEX IF NOT EXISTS team_chat_by_team ON team_chat_messages (team_id, written_at);
