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

/** The older Android build's status line: its own first label and the labels up to "Upgrade complete". */
export function olderStatusLabel(tick: number, version: string): string | null {
  if (tick === 0) return `You are on version ${version}.0`;
  return tick <= 8 ? (LABELS[tick - 1] ?? null) : null;
}

/** How one build's update page polls, labels its ticks and leaves on "OK". */
export interface PollRules {
  everyMs: number;
  label: (tick: number, version: string) => string | null;
  /** On "OK" at a tick: what the status line shows first, if anything, and the wait before leaving. */
  onOk: (tick: number) => { show?: string; after: number };
}

export const CURRENT_RULES: PollRules = {
  everyMs: 4000,
  label: statusLabel,
  onOk: (tick) => (tick === 0 ? { after: 0 } : { show: 'Launching...', after: 500 }),
};

export const OLDER_RULES: PollRules = {
  everyMs: 2000,
  label: olderStatusLabel,
  onOk: () => ({ after: 1000 }),
};

export type VersionAnswer = { ok: true; value: unknown } | { ok: false; status: number };

export interface PollDeps {
  rules?: PollRules;
  /** The web-content version file's text, or null when it cannot be read. */
  readVersion: () => Promise<string | null>;
  checkVersion: (version: string) => Promise<VersionAnswer>;
  /** Runs at the start of every check, whatever the version file and the server say. */
  onCheck?: () => void;
  show: (text: string) => void;
  openMain: () => void;
  reload: () => void;
}

/**
 * Checks at once and then at every interval (raising the tick after each check) until the server
 * answers "OK" (the main screen opens as the rules say) or 400 (the page reloads after 2000 ms). Polls
 * overlap; whichever answer first leads away wins, and no second navigation is ever started.
 */
export function startUpdatePoll(deps: PollDeps): { stop: () => void } {
  const rules = deps.rules ?? CURRENT_RULES;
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
    deps.onCheck?.();
    const text = await deps.readVersion();
    if (text === null || left()) return;
    const version = text.trim();
    const answer = await deps.checkVersion(version);
    if (left()) return;
    if (!answer.ok) {
      if (answer.status === 400) leave(2000, deps.reload);
      return;
    }
    const label = rules.label(tick, version);
    if (label !== null) deps.show(label);
    if (answer.value !== 'OK') return;
    const ok = rules.onOk(tick);
    if (ok.show !== undefined) deps.show(ok.show);
    leave(ok.after, deps.openMain);
  };
  void check();
  const timer = setInterval(() => {
    void check();
    tick += 1;
  }, rules.everyMs);
  return {
    stop: () => {
      leaving = true;
      clearInterval(timer);
    },
  };
}
