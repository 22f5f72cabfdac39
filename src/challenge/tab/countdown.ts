import { getApp, render, renderInto, screenState } from '../../ui';
import { store } from '../../store';
import { challengeStatsKey } from '../keys';
import { getChallengeStats } from '../api';
import { clockParts, clockRaise, secondsToStart, type ClockParts } from './clock-parts';
import { countText, distanceText, firstMilestone, lapProgress, spaceGrouped } from './progress';
import flipTemplate from './flip-clock.hbs';

const byId = (id: string) => document.getElementById(id);

function show(id: string, shown: boolean, display = ''): void {
  const el = byId(id);
  if (!el) return;
  el.classList.toggle('hidden', !shown);
  el.style.display = shown ? display : 'none';
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** The running countdown, kept by the clock element (which lives as long as the main screen). */
const clocks = screenState(() => ({ tick: undefined as number | undefined, left: 0 }));

// The days label is preceded by two non-breaking spaces.
const LABELS: [keyof ClockParts, string][] = [
  ['days', '\u00a0\u00a0Days'],
  ['hours', 'Hours'],
  ['minutes', 'Minutes'],
];

function drawClock(el: HTMLElement, seconds: number): void {
  const parts = clockParts(seconds);
  const groups = LABELS.map(([key, label]) => ({ key, label, digits: parts[key].split('') }));
  renderInto(el, render(flipTemplate, { groups }));
}

/** Moves the clock on to a new number of seconds; a digit that changes flips. */
function turnClock(el: HTMLElement, seconds: number): void {
  const parts = clockParts(seconds);
  for (const [key] of LABELS) {
    const digits = parts[key].split('');
    const cards = Array.from(el.querySelectorAll<HTMLElement>(`.flipgroup-${key} .flipcard`));
    if (cards.length !== digits.length) {
      drawClock(el, seconds);
      return;
    }
    cards.forEach((card, i) => {
      const d = digits[i] ?? '0';
      if (card.textContent === d) return;
      card.textContent = d;
      card.classList.remove('flip');
      card.getBoundingClientRect();
      card.classList.add('flip');
    });
  }
}

function stopTick(el: HTMLElement): void {
  const s = clocks.of(el);
  if (s.tick !== undefined) window.clearInterval(s.tick);
  s.tick = undefined;
}

/**
 * Builds the flip clock set to `thetime` seconds, replacing the one shown, and hides the spacer in its
 * place. With "start" it counts down a second each second and stops at zero; with anything else it
 * stays still. A time that is not a number (the My Team tab's "stop" with an empty text) only stops the
 * clock, which keeps showing where it stood.
 */
export function CountDown(startstop: string, thetime: number | string): void {
  const el = byId('clock');
  if (!el) return;
  stopTick(el);
  const seconds = typeof thetime === 'number' ? thetime : thetime.trim() === '' ? NaN : Number(thetime);
  if (!Number.isFinite(seconds)) return;
  const s = clocks.of(el);
  s.left = seconds;
  drawClock(el, seconds);
  show('countdownplaceholder', false);
  if (startstop !== 'start' || seconds <= 0) return;
  s.tick = window.setInterval(() => {
    s.left -= 1;
    if (s.left <= 0) {
      s.left = 0;
      stopTick(el);
    }
    turnClock(el, s.left);
  }, 1000);
}

function infoMargin(px: number): void {
  const info = byId('thechallengeinfo');
  if (info) info.style.marginTop = `${px}px`;
}

function showCountdown(seconds: number): void {
  CountDown('start', seconds);
  show('countdownplaceholder', false);
  show('clockplaceholder', false);
  show('progresssection', false);
  show('clock', true, 'inline-block');
  const clock = byId('clock');
  if (clock) {
    clock.classList.remove('zoomin');
    clock.getBoundingClientRect();
    clock.classList.add('zoomin');
    const raise = clockRaise(window.innerHeight);
    clock.style.marginTop = raise ? `-${raise}px` : '';
  }
  infoMargin(0);
}

function showProgress(ucclid: unknown): void {
  const clock = byId('clock');
  if (clock) stopTick(clock);
  show('progresssection', true);
  show('clockplaceholder', true);
  show('countdownplaceholder', false);
  show('clock', false);
  infoMargin(180);
  RefreshChallengeStats(ucclid);
}

/**
 * Before the challenge's start the flip clock counting down to it, from the start on the progress
 * section. A start time that is missing or cannot be read counts as passed.
 */
export function ShowCountdownOrProgress(challenge: Record<string, unknown>, ucclid: unknown): void {
  const seconds = secondsToStart(challenge.StartTime, Date.now());
  if (seconds > 0) showCountdown(seconds);
  else showProgress(ucclid);
}

function drawMarker(percent: number | null): void {
  const man = byId('challengeman');
  if (!man) return;
  if (percent === null) {
    man.style.visibility = 'hidden';
    return;
  }
  man.style.left = `${percent - 2}%`;
  man.style.visibility = 'visible';
  // It rolls in the first time it is shown.
  if (!man.classList.contains('rolled')) man.classList.add('rolled', 'rollin');
}

function setBar(percent: number): void {
  const bar = byId('challenge-progressbar');
  if (bar) getApp()?.progressbar.set(bar, percent, 300);
}

/**
 * Requests the challenge statistics, stores the reply's text under `challengestats` (also when it does
 * not decode) and draws the progress section from it. A reply without a first milestone draws nothing;
 * a lap length that is zero, negative or missing draws everything but the lap figures.
 */
export function RefreshChallengeStats(ucclid: unknown): void {
  void getChallengeStats({ ucclid }).then((r) => {
    if (!r.ok) return;
    store.set(challengeStatsKey, r.value);
    let stats: Record<string, unknown> | null = null;
    try {
      const v: unknown = JSON.parse(r.value);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) stats = v as Record<string, unknown>;
    } catch {
      /* stored, not drawn */
    }
    if (!stats) return;
    const milestone = firstMilestone(stats.milestones);
    if (!milestone) return;
    const lap = lapProgress(stats.total, milestone.length);
    setBar(lap?.percent ?? 0);
    drawMarker(lap?.percent ?? null);
    setText('challengelaps', lap?.lapLabel ?? 'Laps');
    setText('challengestepstaken', lap?.stepsLabel ?? 'Steps Taken');
    setText('challengecount', spaceGrouped(stats.total));
    setText('challengedistance', distanceText(stats.total) || 'Distance');
    const people = countText(stats.ParticipantCount, ' participants');
    if (people !== null) setText('ParticipantCount', people);
    const days = countText(stats.DaysRemaining, ' days left');
    if (days !== null) setText('DaysRemaining', days);
  });
}
