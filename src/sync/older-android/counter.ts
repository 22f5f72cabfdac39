// The step counter's state over the local store: day totals, the step and
// flight buffers and their uploads, and the barometer windows. Uploads run one
// at a time per buffer and remove only the entries a confirmed post carried.
import { detectStairs, parseThresholds } from './stairs';
import {
  BATCH_SIZE,
  barometerBody,
  dayKey,
  entriesOf,
  flightEntry,
  isTrueReply,
  readBuffer,
  removePosted,
  stepEntry,
  turnsBarometerOff,
  writeBuffer,
  type FlightEntry,
  type StepEntry,
} from './entries';

export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Posts a JSON body with the given token; resolves to the reply text. */
export type Post = (path: string, body: string, token: string | null) => Promise<string>;

/**
 * Selecting this value stops step recording and step uploads; flights and barometer windows do not
 * look at it.
 */
const GOOGLE_FIT = '1';

export class StepCounter {
  /**
   * These flags live in memory, one per buffer, so a step upload never holds back a flight upload.
   * They guard only posts made through this instance.
   */
  private stepsInFlight = false;
  private flightsInFlight = false;

  constructor(
    private readonly store: KeyValue,
    private readonly post: Post,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * A missing or non-numeric total counts as 0, so one bad value cannot turn later sums into NaN.
   */
  private num(key: string): number {
    const v = Number(this.store.getItem(key));
    return Number.isFinite(v) ? v : 0;
  }

  /**
   * Zeroes both totals when the local date differs from the stored one. The entry buffers are left
   * alone, so entries not yet uploaded survive midnight.
   */
  private resetDay(): void {
    const today = dayKey(this.now());
    if (this.store.getItem('androidstepsreset') !== today) {
      this.store.setItem('androidstepsreset', today);
      this.store.setItem('androidsteps', '0');
      this.store.setItem('androidflights', '0');
    }
  }

  /**
   * Returns the same text whether or not the event is recorded. A count that is not a number fails
   * the comparison with the minimum and is ignored.
   */
  poststeps(count: number | string): string {
    const text = `${count} steps`;
    const user = this.store.getItem('UserID');
    if (this.store.getItem('SelectedPedometerInUse') === GOOGLE_FIT || !user) return text;
    const t = parseThresholds(this.store.getItem('baromsettings'));
    // Must run before the total is read, or the first event of a new day would be added to the
    // previous day's sum.
    this.resetDay();
    const steps = readBuffer<StepEntry>(this.store.getItem('androidstepsdb'), 'Steps');
    if (Number(count) > t.minStepCount) {
      this.store.setItem('androidsteps', String(this.num('androidsteps') + Number(count)));
      steps.push(stepEntry(user, count, this.now()));
    }
    // Written even when nothing was added, which replaces an unreadable stored buffer with an
    // empty one.
    this.store.setItem('androidstepsdb', writeBuffer(steps, 'Steps'));
    // The length includes entries of other accounts. Using "at least" rather than "exactly" four
    // lets events after a failed upload try again.
    if (steps.length >= BATCH_SIZE) void this.stepstodb();
    return text;
  }

  /**
   * Uploads whatever the current account has buffered, even fewer than four, since the host can
   * also call it directly.
   */
  async stepstodb(): Promise<void> {
    if (this.stepsInFlight || this.store.getItem('SelectedPedometerInUse') === GOOGLE_FIT) return;
    const user = this.store.getItem('UserID');
    if (!user) return;
    const posted = entriesOf(readBuffer<StepEntry>(this.store.getItem('androidstepsdb'), 'Steps'), user);
    if (posted.length === 0) return;
    // No await lies between the check of this flag and setting it, so two calls cannot both get
    // through and send the same entries twice.
    this.stepsInFlight = true;
    try {
      // The token is read in the same synchronous run as the user id and entries, so a change of
      // account cannot slip in between them.
      const reply = await this.post(
        '/api/v1/PostStepsStreamRaw',
        writeBuffer(posted, 'Steps'),
        this.store.getItem('access_token'),
      );
      if (isTrueReply(reply)) {
        // Read again after the await, because events may have been stored meanwhile; writing back
        // the earlier list would lose them.
        const now = readBuffer<StepEntry>(this.store.getItem('androidstepsdb'), 'Steps');
        this.store.setItem('androidstepsdb', writeBuffer(removePosted(now, posted), 'Steps'));
      }
    } catch {
      // Left in the buffer; the next step event uploads it again.
    } finally {
      this.stepsInFlight = false;
    }
  }

  /**
   * Adds the whole count to the day total but buffers one entry per call: 3 raises the total by 3
   * and adds one entry with FlightCount 1. Fractions are cut off first, so 2.9 counts as 2.
   */
  flighttodb(count: number | string): void {
    const user = this.store.getItem('UserID');
    if (!user) return;
    const whole = Math.trunc(Number(count));
    if (!Number.isFinite(whole)) return;
    this.store.setItem('androidflights', String(this.num('androidflights') + whole));
    if (whole <= 0) return;
    const flights = readBuffer<FlightEntry>(this.store.getItem('androidflightsdb'), 'Flights');
    flights.push(flightEntry(user, this.now()));
    this.store.setItem('androidflightsdb', writeBuffer(flights, 'Flights'));
    void this.postFlights(user);
  }

  /**
   * Sends all of this user's buffered flights, without waiting for a batch. A flight recorded
   * during an outstanding post stays buffered until a later flight starts the next one.
   */
  private async postFlights(user: string): Promise<void> {
    if (this.flightsInFlight) return;
    const posted = entriesOf(
      readBuffer<FlightEntry>(this.store.getItem('androidflightsdb'), 'Flights'),
      user,
    );
    if (posted.length === 0) return;
    this.flightsInFlight = true;
    try {
      const reply = await this.post(
        '/api/v1/PostFlightsStreamRaw',
        writeBuffer(posted, 'Flights'),
        this.store.getItem('access_token'),
      );
      if (isTrueReply(reply)) {
        const now = readBuffer<FlightEntry>(this.store.getItem('androidflightsdb'), 'Flights');
        this.store.setItem('androidflightsdb', writeBuffer(removePosted(now, posted), 'Flights'));
      }
    } catch {
      // Left in the buffer; goes with the next recorded flight.
    } finally {
      this.flightsInFlight = false;
    }
  }

  /**
   * Compares the window with the averages stored by the one before, then stores its own for the
   * next, so windows must arrive in order.
   */
  filterOutliers(readings: number[], windowSteps: number): string {
    const t = parseThresholds(this.store.getItem('baromsettings'));
    const prevP = this.store.getItem('prevpressureav');
    const prevS = this.store.getItem('prevstepav');
    // Null is tested first because Number(null) is 0, which would pass for a real pressure.
    const pressure = prevP === null || !Number.isFinite(Number(prevP)) ? null : Number(prevP);
    const steps = prevS === null || !Number.isFinite(Number(prevS)) ? null : Number(prevS);
    const r = detectStairs(readings, windowSteps, { pressure, steps }, t);
    if (r.flight) this.flighttodb(1);
    // Stays unwritten until some window has had an average; otherwise the text "null" would be
    // stored.
    if (r.next.pressure !== null) this.store.setItem('prevpressureav', String(r.next.pressure));
    this.store.setItem('prevstepav', String(r.next.steps));
    if (this.store.getItem('returnbarometer') === '1') void this.returnBarometer(r.kept, readings);
    return r.text;
  }

  /**
   * Has no buffer and no in-flight flag: each window is posted once, and the readings of a failed
   * post are not kept.
   */
  async returnBarometer(kept: number[], raw: number[]): Promise<void> {
    const s = this.store;
    const body = barometerBody(
      kept,
      raw,
      s.getItem('UserID'),
      s.getItem('modelstring'),
      s.getItem('buildstring'),
    );
    try {
      const reply = await this.post('/api/barometer/postbaromdata', body, s.getItem('access_token'));
      // The switch is read by filterOutliers before it calls this method, so a direct call still
      // posts.
      if (turnsBarometerOff(reply)) s.setItem('returnbarometer', '0');
    } catch {
      // Nothing changes; the next window uploads again.
    }
  }
}
