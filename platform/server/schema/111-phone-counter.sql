-- The older Android build's own step counter: the step and flight entries its hidden page uploads (each
-- also adds to the day it was recorded on, for an account that counts with the phone) and the barometer
-- windows it sends for the stair detection's analysis.
CREATE TABLE phone_counter_entries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('steps', 'flights')),
  recorded_at TEXT NOT NULL,            -- the entry's TimeStampEnd, UTC
  count INTEGER NOT NULL,
  received_at TEXT NOT NULL
);
CREATE INDEX phone_counter_entries_by_user ON phone_counter_entries (user_id, kind, recorded_at);

CREATE TABLE barometer_windows (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  kept TEXT NOT NULL,                   -- the readings kept by the fences, ascending, comma-separated
  raw TEXT NOT NULL,                    -- the window's readings as the phone gave them
  phonemodel TEXT,
  phoneos TEXT,
  received_at TEXT NOT NULL
);
