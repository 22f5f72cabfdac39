-- The counts of new items per inbox that the side menu's badges show, per participant.
CREATE TABLE inbox_badges (
  participant_id TEXT PRIMARY KEY REFERENCES participants(id),
  teaminvitations INTEGER NOT NULL DEFAULT 0,
  teamchat INTEGER NOT NULL DEFAULT 0,
  generalnotifications INTEGER NOT NULL DEFAULT 0,
  challengenotifications INTEGER NOT NULL DEFAULT 0,
  asktheexpert INTEGER NOT NULL DEFAULT 0,
  healthbits INTEGER NOT NULL DEFAULT 0
);
