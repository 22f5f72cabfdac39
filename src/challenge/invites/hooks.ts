/**
 * What the invitation screens call of the rest of the Challenge tab's code: its rebuild after a leave or
 * an accepted invitation, and the team avatar popup. `challenge/index.ts` fills them at install.
 */
export const challengeHooks = {
  /** Builds the Challenge tab again from the stored records. */
  rebuildChallengeTab: (): void => {},
  /** Opens the avatar popup for the team avatar (the stored team crop emptied first). */
  changeTeamAvatar: (): void => {},
  /** The invite list's controller (`UserListApp`), for the dialog that sent an invitation. */
  refreshPeople: (): void => {},
};
