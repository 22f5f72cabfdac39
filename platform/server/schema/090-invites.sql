-- Team invitations: one participant invites another to the inviter's team; e-mail invitations for
-- colleagues who have not joined yet; the most members a team may have, per challenge.
CREATE TABLE IF NOT EXISTS team_invites (
  id TEXT PRIMARY KEY,                  -- the invitation's usercompanychallengeteamlinkid
  team_id TEXT NOT NULL REFERENCES teams(id),
  invitee_id TEXT NOT NULL REFERENCES participants(id),
  inviter_id TEXT NOT NULL REFERENCES participants(id),
  invited_at TEXT NOT NULL,
  viewedstatusid INTEGER NOT NULL DEFAULT 1,   -- 1 not opened yet, 2 opened, 3 accepted
  state TEXT NOT NULL DEFAULT 'open'           -- open, accepted, closed
);
CREATE INDEX IF NOT EXISTS team_invites_invitee ON team_invites (invitee_id, state);
CREATE INDEX IF NOT EXISTS team_invites_team ON team_invites (team_id, state);

CREATE TABLE IF NOT EXISTS team_email_invites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  team_id TEXT NOT NULL REFERENCES teams(id),
  inviter_id TEXT NOT NULL REFERENCES participants(id),
  email TEXT NOT NULL,
  code_hash TEXT NOT NULL UNIQUE,       -- sha-256 of the invite code; the code itself is only e-mailed
  sent_at TEXT NOT NULL,
  activated_by TEXT REFERENCES participants(id)
);

CREATE TABLE IF NOT EXISTS team_rules (
  challenge_id TEXT PRIMARY KEY REFERENCES challenges(id),
  max_team_size INTEGER NOT NULL
);
