/*
 * Gives each demo team that has members the same short conversation, spread over about a day
 * before the seed's time. Authors are picked by their place in the team, and the fixed message ids
 * let a repeated run skip rows already there.
 */
import type { DB } from '../core/db';
import { guidFrom, prng } from '../core/seed-kit';

/** A morning's conversation of each demo team: [author's place in the team (0 is the admin), text]. */
const CONVERSATION: [number, string][] = [
  [0, 'Morning all! Who is up for the lunchtime walk round the harbour today?'],
  [1, 'Count me in, I need the steps after yesterday.'],
  [2, 'Same here. Meet at reception at 12:30?'],
  [0, '12:30 works. Bring a jacket, the wind is picking up.'],
  [3, 'I can only do the first half, I have a call at 1.'],
  [1, 'No problem, we can loop back past the ferry terminal.'],
  [2, 'We are 3rd on the team board now, only 4,000 steps behind!'],
  [0, 'Great work everyone. Let us take the stairs all week & see what happens :)'],
];

/** Minutes before the seed's time at which each message was written. */
const AGO = [26 * 60, 25 * 60 + 40, 25 * 60 + 12, 24 * 60 + 55, 190, 172, 48, 9];

export function seedChat(db: DB, now: Date): void {
  const rand = prng(95);
  const insert = db.prepare(
    `INSERT OR IGNORE INTO team_chat_messages (id, team_id, author_id, label, text, written_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (let t = 0; t < 6; t++) {
    const teamId = String(4001 + t);
    // Admins sort first, which is what makes place 0 the admin.
    const members = db
      .prepare('SELECT id FROM participants WHERE team_id = ? ORDER BY isteamadmin DESC, id')
      .all(teamId) as { id: string }[];
    if (members.length === 0) continue;
    CONVERSATION.forEach(([who, text], i) => {
      // Places wrap round in small teams: with two members, place 3 falls to member 1.
      const author = members[who % members.length]?.id;
      if (author === undefined) return;
      // Each further team is shifted seven minutes back: the last line is 9 minutes old in team
      // 4001 and 16 in team 4002.
      const at = new Date(now.getTime() - ((AGO[i] ?? 0) + t * 7) * 60000).toISOString();
      insert.run(95001 + t * 100 + i, teamId, author, guidFrom(rand), text, at);
    });
  }
}
