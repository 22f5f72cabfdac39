-- The achievement catalogue: badges, medals and trophies, each earned by one rule over a participant's days.
CREATE TABLE achievements (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('badges', 'medals', 'trophies')),
  sort INTEGER NOT NULL,
  -- day_steps: steps on one day; total_steps: steps so far; day_flights: flights on one day;
  -- goal_days: days on which the daily target was reached; rank: place by steps (at most);
  -- in_team: member of a team; team_rank: the team's place by steps (at most)
  rule TEXT NOT NULL,
  threshold INTEGER NOT NULL,
  icon TEXT NOT NULL,                  -- file name under /content/achievementimages/icons/
  background TEXT NOT NULL,            -- file name under /content/achievementimages/fullbackgrounds/
  title2 TEXT,
  title3 TEXT,
  title4 TEXT,
  title5 TEXT,
  header TEXT NOT NULL,
  copy TEXT NOT NULL,
  lockedcopy TEXT NOT NULL
);
