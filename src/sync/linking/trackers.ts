/*
 * Holds what sets the three tracker screens apart, so that one screen builder can serve them all.
 * Each entry joins the server call for the address with the texts of both steps and a function
 * that wraps the fetched address for the host. These functions only build a value; the caller
 * sends it, choosing the channel by its `kind`.
 */
import type { ActionParams } from '../../bridge';
import { fitbitGetUrl, garminGetRequestToken, polarGetUrl } from './api';

/** The three trackers linked through their makers' websites, and what differs between their screens. */
export interface Tracker {
  page: string;
  /**
   * Looks up the challenge switch and is compared with the id the server reports, so it must equal
   * the tracker's id in `PROVIDER_LINKS`, such as 6 for Polar.
   */
  pedo: number;
  /** The device name stored once the server confirms the link. */
  storedName: string;
  /**
   * Typed after Fitbit's call, so the other two must accept the same argument and give a
   * compatible reply.
   */
  address: typeof fitbitGetUrl;
  /** The preloader while the address is fetched; Polar shows none. */
  addressPreloader: string | null;
  checkPreloader: string;
  success: { text: string; title: string };
  /**
   * Shown when the server names a different provider, not when the request itself fails.
   */
  failure: { text: string; title: string };
  lightTheme: boolean;
  /** The message that hands the address to the host. */
  hostMessage: (isAndroid: boolean, userId: string | null, address: string) => HostMessage;
}

/**
 * Testing `kind` tells the compiler which fields exist: `text` for a command, `action` and
 * `params` for an action.
 */
export type HostMessage =
  { kind: 'command'; text: string } | { kind: 'action'; action: string; params: ActionParams };

/**
 * The key type makes a missing tracker a compile error. The Fitbit screen is recognised by object
 * identity, so pass these entries themselves, not copies.
 */
export const TRACKERS: Record<'fitbit' | 'polar' | 'garmin', Tracker> = {
  fitbit: {
    page: 'deviceselection-fitbit',
    pedo: 4,
    storedName: 'Fitbit',
    address: fitbitGetUrl,
    addressPreloader: 'One moment - taking you to Fitbit',
    checkPreloader: 'Confirming Fitbit Connection',
    success: { text: 'Your Fitbit device was successfully linked', title: 'Fitbit Connected Successfully' },
    failure: {
      text: 'Your Fitbit device was not linked - please try again starting with step one.',
      title: 'Fitbit Connection Unsuccessful',
    },
    lightTheme: true,
    hostMessage: (isAndroid, userId, address) =>
      isAndroid
        ? { kind: 'command', text: `authorizefitbit:${address}` }
        : {
            kind: 'action',
            action: 'JavaScriptAction',
            params: { UserID: userId, gpssave: 'true', thelink: address },
          },
  },
  polar: {
    page: 'deviceselection-polar',
    pedo: 6,
    storedName: 'Polar',
    address: polarGetUrl,
    addressPreloader: null,
    checkPreloader: 'Confirming Polar Connection',
    success: { text: 'Your Polar device was successfully linked', title: 'Polar Connected Successfully' },
    failure: {
      text: 'Your Polar device was not linked - please try again starting with step one.',
      title: 'Polar Connection Unsuccessful',
    },
    lightTheme: true,
    // Takes the same iOS parameters as Fitbit; only the action name and the Android command word
    // differ.
    hostMessage: (isAndroid, userId, address) =>
      isAndroid
        ? { kind: 'command', text: `gotopolar:${address}` }
        : {
            kind: 'action',
            action: 'Gotopolar',
            params: { UserID: userId, gpssave: 'true', thelink: address },
          },
  },
  garmin: {
    page: 'deviceselection-garmin',
    pedo: 5,
    storedName: 'Garmin Connect',
    address: garminGetRequestToken,
    addressPreloader: 'Connecting to Garmin...',
    checkPreloader: 'Confirming Garmin Connection',
    success: {
      text: 'Your Garmin Connect device was successfully linked',
      title: 'Garmin Connected Successfully',
    },
    failure: {
      text: 'Your Garmin Connect device was not linked - please try again starting with step one.',
      title: 'Garmin Connect Unsuccessful',
    },
    lightTheme: false,
    // The Android host reads the address straight after the command word: no colon between them.
    hostMessage: (isAndroid, _userId, address) =>
      isAndroid
        ? { kind: 'command', text: `gotogarmin${address}` }
        : { kind: 'action', action: 'Gotogarmin', params: { link: address } },
  },
};
