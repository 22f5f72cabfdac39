import { RemoveAllLocalData } from '../store/signout';
import { openPage } from '../ui/navigate';
import { setUnauthorizedHandler, type On401 } from './request';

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

export function installUnauthorizedReactions(): void {
  setUnauthorizedHandler((reaction: Exclude<On401, 'ignore'>) => {
    if (reaction === 'signout') InvalidTokenSignOut();
    else if (reaction === 'v2start4') InvalidTokenToCompanyCode();
    else InvalidTokenToStart();
  });
}
