/** The update page's polling, apart from the page so that its timing can be tested on its own. */

const LABELS = [
  'Checking your version',
  'Getting latest challenge data',
  'Optimising team dashboard',
  'Optimising personal dashboard',
  'Calibrating pedometer',
  'Updating core libraries',
  'Rebuilding menu options',
  'Upgrade complete',
  'Getting ready to launch app',
  'One moment',
  'Registering your version',
  'Done',
];

/** The status line for a tick, or null past the last label (the line keeps what it shows). */
export function statusLabel(tick: number, version: string): string | null {
  if (tick === 0) return `You are on version 0.${version}`;
  return LABELS[tick - 1] ?? null;
}

export type VersionAnswer = { ok: true; value: unknown } | { ok: false; status: number };

export interface PollDeps {
  /** The web-content version file's text, or null when it cannot be read. */
  readVersion: () => Promise<string | null>;
  checkVersion: (version: string) => Promise<VersionAnswer>;
  show: (text: string) => void;
  openMain: () => void;
  reload: () => void;
}

export const POLL_MS = 4000;

/**
 * Checks at once and then every 4000 ms (raising the tick after each check) until the server answers
 * "OK" (the main screen opens, at once on the first answer, else 500 ms after "Launching...") or 400 (the
 * page reloads after 2000 ms). Polls overlap; whichever answer first leads away wins, and no second
 * navigation is ever started.
 */
export function startUpdatePoll(deps: PollDeps): { stop: () => void } {
  let tick = 0;
  let leaving = false;
  // Read through a function: an answer may arrive after another one has already led away.
  const left = () => leaving;
  const leave = (after: number, go: () => void) => {
    if (leaving) return;
    leaving = true;
    clearInterval(timer);
    if (after === 0) go();
    else setTimeout(go, after);
  };
  const check = async () => {
    const text = await deps.readVersion();
    if (text === null || left()) return;
    const version = text.trim();
    const answer = await deps.checkVersion(version);
    if (left()) return;
    if (!answer.ok) {
      if (answer.status === 400) leave(2000, deps.reload);
      return;
    }
    const label = statusLabel(tick, version);
    if (label !== null) deps.show(label);
    if (answer.value !== 'OK') return;
    if (tick === 0) leave(0, deps.openMain);
    else {
      deps.show('Launching...');
      leave(500, deps.openMain);
    }
  };
  void check();
  const timer = setInterval(() => {
    void check();
    tick += 1;
  }, POLL_MS);
  return {
    stop: () => {
      leaving = true;
      clearInterval(timer);
    },
  };
}
