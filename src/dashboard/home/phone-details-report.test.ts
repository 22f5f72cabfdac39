/*
 * Checks how the report body is put together from the host's device details, the stored values and
 * a version text, and when there are no details to send. The cases share one device record, and
 * the functions are called directly, with no file, store or server involved.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoOf, phoneDetailsReport, NOT_UPGRADED } from './phone-details-report';

/**
 * Its pingTQAPI differs from the stored "True" on purpose in the first case: the report must carry
 * the stored value.
 */
const info = {
  localizedModel: 'iPhone',
  systemVersion: '12.1',
  platform: 'iPhone10,4',
  cellularType: 'CTRadioAccessTechnologyLTE',
  pingGoogle: 'Yes',
  pingTQAPI: 'Yes',
  carrierName: 'Vodacom',
  hardwareid: 'A1B2',
};

describe('the phone details report', () => {
  it('carries the device details, the stored values and the fixed members, in order', () => {
    const report = phoneDetailsReport(
      info,
      { userid: 'u-1', connectionspeed: '4.52', pingtqapi: 'True' },
      '0.64a',
    );
    // Comparing the JSON texts also pins the order of the members, which an object comparison
    // would ignore.
    expect(JSON.stringify(report)).toBe(
      JSON.stringify({
        systemVersion: '12.1',
        specificmodel: 'iPhone10,4',
        userid: 'u-1',
        platfrom: 'iOS',
        averagebarometerdiff: 0,
        cellulartype: 'CTRadioAccessTechnologyLTE',
        connectionspeed: '4.52 Mbps',
        hardwareid: 'A1B2',
        hasbarometer: 'true',
        minstepcount: 0,
        pinggoogle: 'Yes',
        pingtqapi: 'True',
        stepsduringflight: 0,
        appversion: '0.64a',
        network: 'Vodacom',
      }),
    );
  });

  it('a file from an older host and nothing stored: the not-upgraded text, "null Mbps" and nulls', () => {
    const older: Record<string, unknown> = { ...info };
    // Deletes from a copy, so the shared record keeps its hardware id for the other cases.
    delete older.hardwareid;
    const report = phoneDetailsReport(
      older,
      { userid: null, connectionspeed: null, pingtqapi: null },
      '0.64a',
    );
    expect(report).toMatchObject({
      hardwareid: NOT_UPGRADED,
      connectionspeed: 'null Mbps',
      pingtqapi: null,
      userid: null,
      network: 'Vodacom',
    });
  });

  it.each([
    ['a file without device details', { other: 1 }],
    ['device details that are not an object', { deviceinfo: 'iPhone' }],
    ['a file that is not an object', 'text'],
    ['an empty file', null],
  ])('%s sends nothing', (_name, file) => {
    expect(deviceInfoOf(file)).toBeNull();
  });
});
