-- Password reset requests of the sign-in screen. The reset token itself is never stored, only its hash.
CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  requested_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
