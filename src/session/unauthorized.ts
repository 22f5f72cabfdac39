import { setUnauthorizedHandler, type On401 } from '../net/request';
import { openPage } from '../ui/navigate';
import { RemoveAllLocalData } from './signout';

/** A refused token: clear the sign-in state and open the sign-in screen at once. */
export function InvalidTokenSignOut(): void {
  RemoveAllLocalData();
  openPage('signin', [['reason', 'token']]);
}

/** The variant of the device pulls and the inductee list: back to the company-code slide. */
export function InvalidTokenToCompanyCode(): void {
  RemoveAllLocalData();
  openPage('v2start', [['gotoslide', '4']]);
}

/** The variant of the challenge-record refresh. */
export function InvalidTokenToStart(): void {
  RemoveAllLocalData();
  openPage('v2start');
}

/**
 * One refused-token reaction per page: when several requests of one screen are refused together, the
 * first signs out and black-lists the token; the others find nothing left to clear.
 */
let reacted = false;

export function installUnauthorizedReactions(): void {
  setUnauthorizedHandler((reaction: Exclude<On401, 'ignore'>) => {
    if (reacted) return;
    reacted = true;
    if (reaction === 'signout') InvalidTokenSignOut();
    else if (reaction === 'v2start4') InvalidTokenToCompanyCode();
    else InvalidTokenToStart();
  });
}
