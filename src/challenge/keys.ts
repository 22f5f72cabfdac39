/** The local-store keys of the Challenge tab, team creation and the avatar popup. */
export const challengeStatsKey = 'challengestats';
export const CROP = {
  /** "indivprofile" = the own avatar; anything else, or nothing, = the team's. */
  target: 'cropavatar',
  personal: 'cropavatardata',
  team: 'cropavatardatateam',
  heldData: 'teamavatartopostdata',
  heldExtension: 'teamavatartopostextension',
  teamFileName: 'teamavatarfilename',
} as const;
export const INDIVIDUAL = 'indivprofile';
export const TEAM = 'teamprofile';
