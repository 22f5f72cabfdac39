import { describe, expect, it } from 'vitest';
import { connectionSpeed } from './speed';

describe('the connection speed of one download', () => {
  it.each([
    // 500 ms: 384000 bps, 375 kbps, and 375 / 1024 = 0.366... Mbps
    [500, { seconds: '0.50', bps: '384000.00', kbps: '375.00', mbps: '0.37' }],
    // each step starts from the previous one as rounded: 192000 / 1.23 = 156097.56...
    [1234, { seconds: '1.23', bps: '156097.56', kbps: '152.44', mbps: '0.15' }],
    [10000, { seconds: '10.00', bps: '19200.00', kbps: '18.75', mbps: '0.02' }],
    // quicker than a hundredth of a second: the smallest step, never an endless speed
    [3, { seconds: '0.01', bps: '19200000.00', kbps: '18750.00', mbps: '18.31' }],
  ])('a download of %i ms', (ms, figures) => {
    expect(connectionSpeed(1_700_000_000_000, 1_700_000_000_000 + ms)).toEqual(figures);
  });
});
