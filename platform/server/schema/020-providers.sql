-- The step provider each account uses (one per account; ids: 0 none, 1 Google Fit, 2 Samsung Health,
-- 3 one Apple HealthKit source, 4 Fitbit, 5 Garmin, 6 Polar, 7 Apple Health). No row means 0.
CREATE TABLE providers (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  pedotypeid INTEGER NOT NULL,
  devicename TEXT,                     -- the device name as the server names it; NULL when none
  updated_at TEXT NOT NULL
);

-- Authorisations handed out for the web-authorised trackers (Fitbit, Polar, Garmin): the `state`
-- (or Garmin's request token) of the provider's page, redeemed once when the provider calls back.
CREATE TABLE provider_authorisations (
  state TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  pedotypeid INTEGER NOT NULL,
  issued_at TEXT NOT NULL,
  redeemed INTEGER NOT NULL DEFAULT 0
);
