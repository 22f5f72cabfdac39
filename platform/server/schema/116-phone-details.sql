-- The phone details that the older Android build reports from its home refresh: the JSON object as
-- received, with the account that sent it.
CREATE TABLE phone_details_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  received_at TEXT NOT NULL,
  report TEXT NOT NULL
);
