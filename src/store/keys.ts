/** Keys of the local store owned by the shell. Other subsystems declare theirs beside their code. */
export const K = {
  access_token: 'access_token',
  UserID: 'UserID',
  UclID: 'UclID',
  UcclID: 'UcclID',
  userdata: 'userdata',
  challengedata: 'challengedata',
  username: 'username',
  rememberme: 'rememberme',
  division: 'division',
  password: 'password',
  targetindex: 'targetindex',
  CoreMotionSteps: 'CoreMotionSteps',
  pushtoken: 'pushtoken',
  ispushpermitted: 'ispushpermitted',
  lastandroidpushtokensent: 'lastandroidpushtokensent',
  activetab: 'activetab',
  activetab5nav: 'activetab5nav',
  lighttheme: 'lighttheme',
  autotimezone: 'autotimezone',
  timezonejson: 'timezonejson',
  TimeZoneJSONSnippet: 'TimeZoneJSONSnippet',
  TimeZoneOffset: 'TimeZoneOffset',
  connectionspeed: 'connectionspeed',
  pingtqapi: 'pingtqapi',
  leaderboardviews: 'leaderboardviews',
  // provider keys (activity capture); they survive sign-out
  SelectedPedometerInUse: 'SelectedPedometerInUse',
  SelectedPedometerInUseType: 'SelectedPedometerInUseType',
  PedoTypeIDSelection: 'PedoTypeIDSelection',
  googlefit: 'googlefit',
  shealth: 'shealth',
  trelvo: 'trelvo',
  googlefitstepcount: 'googlefitstepcount',
} as const;

/**
 * Removed at sign-out and on a refused token, in exactly this order; `access_token` is not in it and
 * goes last, after the black-listing has been started.
 */
export const SIGN_OUT_KEYS: readonly string[] = [
  'ChatGUIDCollection',
  'CoreMotionSteps',
  'IndividualDashboardInterval',
  'TeamData',
  'UcclID',
  'UclID',
  'UserID',
  'activetab',
  'challengedata',
  'cropavatar',
  'cropavatardata',
  'cropavatardatateam',
  'day0refreshid',
  'day0refreshidteam',
  'division',
  'expertjson',
  'individualdashboard',
  'ispushpermitted',
  'lasttargetstepcount',
  'password',
  'people',
  'pushtoken',
  'rememberme',
  'selectedteamtab',
  'tab2click',
  'targetindex',
  'teamavatarfilename',
  'teamavatartopostdata',
  'teamavatartopostextension',
  'userdata',
  'username',
  'calories',
  'flighthistory',
  'healthbitjson',
  'hofnominees',
  'homescreen',
  'indivdashboardlastupdate',
  'inviteuclid',
  'points',
  'searchusers',
  'teammembers',
];

/**
 * Caches of other subsystems that hold one participant's activity and must not outlive a sign-out.
 * Subsystems add theirs with `addSignOutCaches`; they are removed after the fixed list.
 */
const extraSignOutKeys: string[] = [];
export function addSignOutCaches(keys: readonly string[] | ((key: string) => boolean)): void {
  if (typeof keys === 'function') extraMatchers.push(keys);
  else extraSignOutKeys.push(...keys);
}
const extraMatchers: ((key: string) => boolean)[] = [];
export function extraSignOutKeysNow(storage: Storage): string[] {
  const out = [...extraSignOutKeys];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null && extraMatchers.some((m) => m(k)) && !out.includes(k)) out.push(k);
  }
  return out;
}

/** Every key a sign-out removes from this store now, in order: the fixed list, then the caches. */
export function signOutKeysNow(storage: Storage = localStorage): string[] {
  return [...SIGN_OUT_KEYS, ...extraSignOutKeysNow(storage)];
}
