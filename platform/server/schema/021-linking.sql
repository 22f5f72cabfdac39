-- Authorisations handed out for the web-authorised trackers (Fitbit, Polar, Garmin): the `state`
-- (or Garmin's request token) of the provider's page, redeemed once when the provider calls back.
-- The provider each account uses is in provider_links.
CREATE TABLE IF NOT EXISTS provider_authorisations (
  state TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  pedotypeid INTEGER NOT NULL,
  issued_at TEXT NOT NULL,
  redeemed INTEGER NOT NULL DEFAULT 0
);
