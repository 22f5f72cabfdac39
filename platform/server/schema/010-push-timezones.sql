-- Push tokens registered by the app (one phone, one account at a time) and the server's zone list.
CREATE TABLE push_registrations (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  ucl_id TEXT NOT NULL REFERENCES company_members(id),
  permitted INTEGER NOT NULL,
  at TEXT NOT NULL
);

CREATE TABLE timezones (
  id INTEGER PRIMARY KEY,              -- TimezoneID
  name TEXT NOT NULL,                  -- timeZoneName
  zone_info TEXT NOT NULL,             -- ZoneInfo
  summer_offset_seconds INTEGER NOT NULL
);
