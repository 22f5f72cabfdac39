/*
 * Builds the list of short messages on the home screen from one participant's stored days. The
 * list builder fetches the recent days and the overall facts once, then passes them to small
 * helpers that turn them into rows. Helpers whose row may have nothing to say return an array,
 * empty in that case, while the others return a single row. The headings and texts are markup, so
 * names read from the database pass through the escaper before they are placed in them. Dates and
 * the present time come from the server context, not from the system clock.
 */
import type { ParticipantRow, ServerContext } from '../core/context';
import { achievementItems, factsOf, type Facts } from './progress';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
/** A count as the home screen shows it: whole, grouped by thousands. */
export const n = (v: number): string => grouped.format(Math.round(v));

/** Participant-typed text going into markup the server composes is escaped first. */
export function esc(text: unknown): string {
  // One pass over the text, so the ampersands it inserts are not escaped a second time: `<b>`
  // becomes `&lt;b&gt;`. Null and undefined give an empty string.
  return String(text ?? '').replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Noon UTC read back with getUTCDay gives the same weekday whatever time zone the server runs in.
 * A day that does not parse is shown as it stands.
 */
const weekday = (day: string): string => WEEKDAYS[new Date(`${day}T12:00:00Z`).getUTCDay()] ?? day;

function ordinal(k: number): string {
  // 11 to 13 are tested on the last two digits before the last digit decides: 22 gives 22nd, but
  // 112 gives 112th.
  const s =
    k % 100 >= 11 && k % 100 <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[k % 10];
  return `${k}${s ?? 'th'}`;
}

/** One row of the home screen's activity list. */
export interface ActivityItem {
  icon: string;
  heading: string;
  text: string;
  viewedstatusid: number;
}

export interface DayCounts {
  day: string;
  steps: number;
  flights: number;
}

/** The participant's days of the last week: yesterday, and the seven days before today, newest first. */
export function recentDays(
  ctx: ServerContext,
  p: ParticipantRow,
): { yesterday?: DayCounts; lastWeek: DayCounts[] } {
  const days = ctx.db
    .prepare(
      'SELECT day, steps, flights FROM days WHERE participant_id = ? AND day >= ? AND day <= ? ORDER BY day DESC',
    )
    .all(p.id, ctx.day(7), ctx.day(0)) as DayCounts[];
  // Today's row is read but kept out of lastWeek, as its counts are still growing. A day without a
  // row is absent rather than zero, so the list can be shorter than seven.
  return {
    yesterday: days.find((d) => d.day === ctx.day(1)),
    lastWeek: days.filter((d) => d.day !== ctx.day(0)).slice(0, 7),
  };
}

function yesterdayItem(yesterday: DayCounts | undefined, target: number): ActivityItem[] {
  if (!yesterday) return [];
  // The check on the target avoids a division by zero. The share is not capped: 12000 steps
  // against a goal of 8000 give 150%.
  const pct = target > 0 ? Math.round((100 * yesterday.steps) / target) : 0;
  return [
    {
      icon: 'male',
      heading: '<b>Yesterday</b>',
      text: `You walked ${n(yesterday.steps)} steps, ${pct}% of your daily goal of ${n(target)}.`,
      viewedstatusid: 1,
    },
  ];
}

function goalItem(lastWeek: DayCounts[], target: number): ActivityItem {
  // Reaching the target exactly counts. The text divides by the number of days on record, so five
  // stored days read "of the last 5 days".
  const goalDays = lastWeek.filter((d) => d.steps >= target).length;
  return {
    icon: 'check',
    heading: '<b>Daily goal</b>',
    text: `You hit your goal on ${goalDays} of the last ${lastWeek.length} days.`,
    viewedstatusid: 1,
  };
}

function leaderboardItem(facts: Facts, heading: string): ActivityItem {
  return {
    icon: 'trophy',
    heading: '<b>Leaderboard</b>',
    text: `You are ${ordinal(facts.rank)} of ${facts.walkers} walkers in <i>${esc(heading)}</i>.`,
    viewedstatusid: 0,
  };
}

function teamItem(ctx: ServerContext, p: ParticipantRow, facts: Facts): ActivityItem[] {
  if (!p.team_id) return [];
  // The date limits stand in the ON clause, so members without recent days stay joined and an idle
  // team still gets its row, with 0 steps. In a WHERE clause they would drop it.
  const team = ctx.db
    .prepare(
      `SELECT t.name, COALESCE(SUM(d.steps), 0) AS steps FROM teams t
       JOIN participants q ON q.team_id = t.id
       LEFT JOIN days d ON d.participant_id = q.id AND d.day >= ? AND d.day < ?
       WHERE t.id = ? GROUP BY t.id`,
    )
    .get(ctx.day(7), ctx.day(0), p.team_id) as { name: string; steps: number } | undefined;
  if (!team) return [];
  const place = facts.teamRank ? ` and is ${ordinal(facts.teamRank)} of the teams` : '';
  return [
    {
      icon: 'users',
      heading: `<b>${esc(team.name)}</b>`,
      text: `Your team walked ${n(team.steps)} steps in the last 7 days${place}.`,
      viewedstatusid: 0,
    },
  ];
}

function bestDayItem(lastWeek: DayCounts[]): ActivityItem[] {
  // Sorting works in place, hence the copy: the caller uses the same array afterwards. On a tie
  // the sort keeps the newest-first order, so the later day wins.
  const best = [...lastWeek].sort((a, b) => b.steps - a.steps)[0];
  if (!best) return [];
  return [
    {
      icon: 'star',
      heading: '<b>Best day this week</b>',
      text: `${n(best.steps)} steps on ${weekday(best.day)}.`,
      viewedstatusid: 1,
    },
  ];
}

function stairsItem(lastWeek: DayCounts[]): ActivityItem {
  const flights = lastWeek.reduce((s, d) => s + d.flights, 0);
  return {
    icon: 'level-up',
    heading: '<b>Stairs</b>',
    text: `You climbed ${n(flights)} flights in the last 7 days.`,
    viewedstatusid: 1,
  };
}

function achievementsItem(ctx: ServerContext, p: ParticipantRow): ActivityItem {
  const won = achievementItems(ctx.db, p);
  const unlocked = [...won.badges, ...won.medals, ...won.trophies].filter((a) => a.unlocked === 1).length;
  return {
    icon: 'certificate',
    heading: '<b>Achievements</b>',
    text: `You have unlocked ${unlocked} achievements so far.`,
    viewedstatusid: 1,
  };
}

/** Whole days from now to the end time (never below zero). */
export function daysUntil(endTime: string, now: Date): number {
  // The appended Z makes the stored time count as UTC, so it must carry no zone of its own. A part
  // of a day counts as a whole one: 36 hours left give 2.
  return Math.max(0, Math.ceil((Date.parse(`${endTime}Z`) - now.getTime()) / 86400000));
}

function daysToGoItem(endTime: string, now: Date): ActivityItem {
  return {
    icon: 'calendar',
    heading: `<b>${daysUntil(endTime, now)} days to go</b>`,
    text: 'Every step you sync counts toward the company total.',
    viewedstatusid: 1,
  };
}

/** The home screen's activity list, in its fixed order. */
export function activityItems(
  ctx: ServerContext,
  p: ParticipantRow,
  ch: { heading: string; end_time: string },
): ActivityItem[] {
  const { yesterday, lastWeek } = recentDays(ctx, p);
  const facts = factsOf(ctx.db, p);
  // The order of the spreads is the order on the screen. Without a team or any stored days, five
  // rows remain of the possible eight.
  return [
    ...yesterdayItem(yesterday, p.target),
    goalItem(lastWeek, p.target),
    leaderboardItem(facts, ch.heading),
    ...teamItem(ctx, p, facts),
    ...bestDayItem(lastWeek),
    stairsItem(lastWeek),
    achievementsItem(ctx, p),
    daysToGoItem(ch.end_time, ctx.now()),
  ];
}
