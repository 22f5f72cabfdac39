/** The speed test's picture, and the size it is taken to have whatever the file really holds. */
export const SPEED_TEST_PATH = '/Content/SharedData/SpeedTest/speedtest.jpg';
export const SPEED_TEST_BYTES = 24000;

/** The speed test's figures, each a text with two decimals. */
export interface ConnectionSpeed {
  seconds: string;
  bps: string;
  kbps: string;
  mbps: string;
}

/**
 * The figures of one download from its start and end (milliseconds). Each figure is worked out from
 * the previous one as rounded to two decimals, with 1024 at both the kilo and the mega step. A download
 * quicker than the smallest step that shows (0.01 s) counts as that step, so the speed stays a number.
 */
export function connectionSpeed(startMs: number, endMs: number): ConnectionSpeed {
  const seconds = Math.max(0.01, Number(((endMs - startMs) / 1000).toFixed(2))).toFixed(2);
  const bps = ((SPEED_TEST_BYTES * 8) / Number(seconds)).toFixed(2);
  const kbps = (Number(bps) / 1024).toFixed(2);
  const mbps = (Number(kbps) / 1024).toFixed(2);
  return { seconds, bps, kbps, mbps };
}
