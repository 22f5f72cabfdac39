-- Activity capture: the step provider each account has linked, the health-store sync dates, and the
-- self-reported activities with their intensity list.
CREATE TABLE provider_links (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  pedotypeid INTEGER NOT NULL,          -- 1 Google Fit, 2 Samsung Health, 3 one HealthKit source, 4 Fitbit, 5 Garmin, 6 Polar, 7 Apple Health
  devicename TEXT,
  linked_at TEXT NOT NULL
);

-- When each health store last uploaded, per account and provider: the next read starts there.
CREATE TABLE health_syncs (
  user_id TEXT NOT NULL REFERENCES users(id),
  pedotypeid INTEGER NOT NULL,
  last_sync TEXT NOT NULL,
  PRIMARY KEY (user_id, pedotypeid)
);

CREATE TABLE self_report_intensities (
  id INTEGER PRIMARY KEY,               -- SelfReportTypeIntensityID
  typeid INTEGER NOT NULL,              -- 1 cycling, 2 walking or running, 3 swimming, 4 aerobics, 5 wheelchair
  intensitynoun TEXT NOT NULL,
  sort INTEGER NOT NULL
);

INSERT INTO self_report_intensities (id, typeid, intensitynoun, sort) VALUES
  (11, 1, 'Leisurely (under 16 km/h)', 1),
  (12, 1, 'Moderate (16-19 km/h)', 2),
  (13, 1, 'Vigorous (over 19 km/h)', 3),
  (21, 2, 'Brisk walk', 1),
  (22, 2, 'Jogging', 2),
  (23, 2, 'Running', 3),
  (31, 3, 'Leisurely swim', 1),
  (32, 3, 'Moderate laps', 2),
  (33, 3, 'Vigorous laps', 3),
  (41, 4, 'Low impact', 1),
  (42, 4, 'High impact', 2),
  (43, 4, 'Step aerobics', 3),
  (51, 5, 'Leisurely push', 1),
  (52, 5, 'Moderate push', 2),
  (53, 5, 'Vigorous push', 3);

CREATE TABLE self_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT, -- userselfreportlinkid
  participant_id TEXT NOT NULL REFERENCES participants(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  intensity_id INTEGER NOT NULL REFERENCES self_report_intensities(id),
  typeid INTEGER NOT NULL,
  activity_date TEXT NOT NULL,          -- local wall-clock time as sent, YYYY-MM-DDTHH:MM
  day TEXT NOT NULL,                    -- YYYY-MM-DD
  minutes INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX self_reports_by_participant ON self_reports (participant_id, day);

-- Minutes of self-reported activity per day, kept beside the day's steps so the statistics show them.
ALTER TABLE days ADD COLUMN other_minutes INTEGER NOT NULL DEFAULT 0;
