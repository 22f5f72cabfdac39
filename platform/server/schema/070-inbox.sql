-- The information inboxes: the operator's health bits (articles), challenge notifications and FAQ per
-- challenge, the participant's general (push) notifications, and the Ask the Expert tickets.
CREATE TABLE IF NOT EXISTS articles (
  link_id TEXT PRIMARY KEY,              -- articlecompanychallengelinkid
  article_id TEXT NOT NULL UNIQUE,       -- articleid
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  subject TEXT NOT NULL,
  introtext TEXT NOT NULL,
  image TEXT,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS article_reads (
  user_id TEXT NOT NULL REFERENCES users(id),
  article_id TEXT NOT NULL,
  PRIMARY KEY (user_id, article_id)
);
CREATE TABLE IF NOT EXISTS company_notifications (
  link_id TEXT PRIMARY KEY,              -- companynotificationcompanychallengelinkid
  notification_id TEXT NOT NULL UNIQUE,  -- companynotificationid
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  subject TEXT NOT NULL,
  introtext TEXT NOT NULL,
  body TEXT NOT NULL,
  image TEXT,
  published_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_reads (
  user_id TEXT NOT NULL REFERENCES users(id),
  notification_id TEXT NOT NULL,
  PRIMARY KEY (user_id, notification_id)
);
CREATE TABLE IF NOT EXISTS general_notifications (
  id TEXT PRIMARY KEY,
  participant_id TEXT NOT NULL REFERENCES participants(id),
  categorydesc TEXT NOT NULL,
  message TEXT NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS faqs (
  id TEXT PRIMARY KEY,                   -- faqid
  challenge_id TEXT NOT NULL REFERENCES challenges(id),
  subject TEXT NOT NULL,
  reference TEXT NOT NULL,
  category TEXT NOT NULL,
  body TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS expert_types (
  id INTEGER PRIMARY KEY,                -- expertid
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS expert_tickets (
  id INTEGER PRIMARY KEY,                -- questionid
  user_id TEXT NOT NULL REFERENCES users(id),
  expert_type_id INTEGER NOT NULL REFERENCES expert_types(id),
  subject TEXT NOT NULL,
  question TEXT NOT NULL,
  height TEXT NOT NULL,
  weight TEXT NOT NULL,
  gender TEXT NOT NULL,
  age TEXT NOT NULL,
  asked_at TEXT NOT NULL,
  answer TEXT,                           -- the expert's answer (operator markup); null until answered
  viewedstatusid INTEGER NOT NULL DEFAULT 1  -- 1 new to the participant, 2 seen
);
