-- When an account was registered through the app (NULL for the demo's accounts): a registration retried
-- with the right password answers the account's id only while its sign-up is recent and unfinished.
ALTER TABLE users ADD COLUMN created_at TEXT;
