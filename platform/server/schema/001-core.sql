-- Companies, challenges, accounts, memberships, teams and the participants' days.
CREATE TABLE companies (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE challenges (
  id TEXT PRIMARY KEY,                 -- CompanyChallengeLinkID
  company_id TEXT NOT NULL REFERENCES companies(id),
  code TEXT NOT NULL UNIQUE,           -- CompanyChallengeLinkCode, the joining code
  heading TEXT NOT NULL,               -- Heading1
  record TEXT NOT NULL,                -- the rest of the challenge record, JSON
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  lap_length INTEGER NOT NULL DEFAULT 40000000
);

CREATE TABLE meta_groups (
  id TEXT PRIMARY KEY,                 -- MetaCompanyChallengeLinkID
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  name TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,                 -- UserID, a GUID
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  firstname TEXT,
  lastname TEXT,
  nickname TEXT,
  status TEXT NOT NULL DEFAULT '',
  wellnessgoals TEXT NOT NULL DEFAULT '',
  sportinterests TEXT NOT NULL DEFAULT '',
  height INTEGER NOT NULL DEFAULT 170,
  weight INTEGER NOT NULL DEFAULT 70,
  sex TEXT NOT NULL DEFAULT 'Female',
  dob TEXT NOT NULL DEFAULT '1985-01-01T00:00:00',
  wheelchairbound INTEGER NOT NULL DEFAULT 0,
  avatarfilename TEXT NOT NULL DEFAULT '',
  timezone TEXT
);

CREATE TABLE company_members (
  id TEXT PRIMARY KEY,                 -- UclID
  user_id TEXT NOT NULL REFERENCES users(id),
  company_id TEXT NOT NULL REFERENCES companies(id),
  UNIQUE (user_id, company_id)
);

CREATE TABLE teams (
  id TEXT PRIMARY KEY,                 -- teamcompanychallengelinkid
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  name TEXT NOT NULL,
  avatarfilename TEXT NOT NULL DEFAULT ''
);

CREATE TABLE participants (
  id TEXT PRIMARY KEY,                 -- usercompanychallengelinkid (UcclID)
  ucl_id TEXT NOT NULL REFERENCES company_members(id),
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  accepted INTEGER NOT NULL DEFAULT 1,
  target INTEGER NOT NULL DEFAULT 10000,
  meta_id TEXT,
  team_link_id TEXT,                   -- usercompanychallengeteamlinkid, NULL when in no team
  team_id TEXT REFERENCES teams(id),
  isteamadmin INTEGER NOT NULL DEFAULT 0,
  UNIQUE (ucl_id, challenge_id)
);

-- One row per participant and day (local date, YYYY-MM-DD).
CREATE TABLE days (
  participant_id TEXT NOT NULL REFERENCES participants(id),
  day TEXT NOT NULL,
  steps INTEGER NOT NULL DEFAULT 0,
  flights INTEGER NOT NULL DEFAULT 0,
  calories INTEGER NOT NULL DEFAULT 0,
  points INTEGER NOT NULL DEFAULT 0,
  distance INTEGER NOT NULL DEFAULT 0,   -- metres
  active_minutes INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (participant_id, day)
);

CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,               -- sha-256 of the bearer token; the token itself is never stored
  user_id TEXT NOT NULL REFERENCES users(id),
  issued_at TEXT NOT NULL,
  withdrawn INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE token_whitelist (
  token_hash TEXT NOT NULL,
  user_id TEXT,
  status TEXT NOT NULL,
  phonemodel TEXT,
  hardwareid TEXT,
  at TEXT NOT NULL
);
