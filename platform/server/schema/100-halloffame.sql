-- Hall of fame: the challenges' nomination rounds, their nominees (inducted when a round closes) and the votes.
CREATE TABLE IF NOT EXISTS hof_events (
  id INTEGER PRIMARY KEY,                                   -- HallOfFameEventID
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  opens_at TEXT NOT NULL,                                   -- ISO 8601, UTC
  closes_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS hof_nominees (
  id INTEGER PRIMARY KEY,                                   -- HallOfFameNomineeID
  event_id INTEGER NOT NULL REFERENCES hof_events(id),
  nominee_id TEXT NOT NULL REFERENCES participants(id),
  nominator_id TEXT NOT NULL REFERENCES participants(id),
  shortmotivation TEXT NOT NULL,
  motivation TEXT NOT NULL,
  nominated_at TEXT NOT NULL,
  inducted INTEGER NOT NULL DEFAULT 0,
  backstory TEXT NOT NULL DEFAULT '',                       -- the operator's markup, written at induction
  image TEXT NOT NULL DEFAULT '',                           -- a picture under /Content/HallOfFameImages/
  UNIQUE (event_id, nominee_id)
);

CREATE TABLE IF NOT EXISTS hof_votes (
  nominee_row INTEGER NOT NULL REFERENCES hof_nominees(id),
  voter_id TEXT NOT NULL REFERENCES participants(id),
  at TEXT NOT NULL,
  PRIMARY KEY (nominee_row, voter_id)
);
