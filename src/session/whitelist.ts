/**
 * The fixed device values of the token whitelist entry. The server's record takes them as they are;
 * they are settings so they can be changed without touching the sign-in and sign-out code.
 */
export const WHITELIST_DEVICE = {
  tokenstart: '2016-01-01',
  tokenexpire: '2016-01-01',
  phonemodel: 'iPhone 6',
  hardwareid: '304350015-WRVYYIF-YEYPGQNS-EC-244NI',
} as const;

export interface WhiteListEntry {
  token: string | null;
  userid: string | null;
  tokenstart: string;
  tokenexpire: string;
  phonemodel: string;
  hardwareid: string;
  status: string;
}

/** status "1" whitelists a new token after sign-in, "2" withdraws it. */
export function whiteListEntry(
  token: string | null,
  userid: string | null,
  status: '1' | '2',
): WhiteListEntry {
  return { token, userid, ...WHITELIST_DEVICE, status };
}
