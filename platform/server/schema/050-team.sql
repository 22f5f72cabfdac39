-- The team's status line (its mission statement) for teams that have one of their own here; a team made
-- in the app keeps the mission typed at its creation, which the team screens prefer.
CREATE TABLE IF NOT EXISTS team_statuses (
  team_id TEXT PRIMARY KEY REFERENCES teams(id),
  statusmessage TEXT NOT NULL
);
