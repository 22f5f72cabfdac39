-- Leaderboards: minutes of other activities that reached the operator from elsewhere than the app's own
-- self-reports (the demo colleagues' sessions); the activity boards add them to the self-reports.
CREATE TABLE IF NOT EXISTS activity_minutes (
  id INTEGER PRIMARY KEY,
  participant_id TEXT NOT NULL REFERENCES participants(id),
  typeid INTEGER NOT NULL,              -- 1 cycling, 2 running, 3 swimming, 4 aerobics, 5 wheelchair
  day TEXT NOT NULL,                    -- YYYY-MM-DD
  minutes INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS activity_minutes_by_participant ON activity_minutes (participant_id, typeid, day);
