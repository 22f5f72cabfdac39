/** The texts and figures of the invitation screens, chosen from a person's flags and figures. */

/** A flag handed over as a number or a text counts as set when it equals 1. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

export interface InviteChoice {
  /** The message, as parts: plain text and the person's name. */
  message: readonly (string | { name: true })[];
  button: 'Yes' | 'OK';
  /** 0: the second button sends the invitation; 1: it only closes the dialog. */
  invitestatus: 0 | 1;
}

/** The invite dialog's message, second button and state; a member of the team wins over a pending invite. */
export function inviteChoice(invitedbyme: unknown, partofmyteam: unknown): InviteChoice {
  const name = { name: true } as const;
  if (isOne(partofmyteam))
    return {
      message: [name, ' is already part of your team - no need to send another invite!'],
      button: 'OK',
      invitestatus: 1,
    };
  if (isOne(invitedbyme))
    return { message: ['You have already sent an invite to ', name], button: 'OK', invitestatus: 1 };
  return { message: ['Would you like to invite ', name, ' to your team?'], button: 'Yes', invitestatus: 0 };
}

/** Combined steps in the invite dialog: whole thousands and "k" above five digits, else as received. */
export function dialogSteps(totalsteps: unknown): string | null {
  if (totalsteps === undefined || totalsteps === null) return null;
  const text = String(totalsteps);
  if (text.length > 5) return `${Math.floor(Number(text) / 1000)}k`;
  return text;
}

/** Whole kilometres at 0.7 m per step. */
export function dialogDistance(totalsteps: unknown): string | null {
  if (totalsteps === undefined || totalsteps === null) return null;
  return String(Math.floor((Number(totalsteps) * 0.7) / 1000));
}

/** The add-person screen's query, every value a text ("" when missing). */
export interface AddPersonQuery {
  inviteuclid: string;
  fullname: string;
  teamname: string;
  partofmyteam: string;
  invitedbyme: string;
  partofchallenge: string;
}

/** One part of the add-person invite text: plain text, the name (bold or not), the team, a line break. */
export type TextPart = string | { name: 'bold' | 'plain' } | { team: true } | { br: true };

export interface AddPersonText {
  parts: TextPart[];
  /** Whether a row applied: the lower button then reads "Back". */
  applied: boolean;
  showInvite: boolean;
}

/** The add-person screen's invite text: the first row of the table that applies. */
export function addPersonText(q: AddPersonQuery, ownUclid: string | null): AddPersonText {
  const bold = { name: 'bold' } as const;
  const plain = { name: 'plain' } as const;
  const team = { team: true } as const;
  const br = { br: true } as const;
  const row = (parts: TextPart[], showInvite = false): AddPersonText => ({
    parts,
    applied: true,
    showInvite,
  });
  const waiting: TextPart[] = [
    ', but the user has not responded to your invite yet. ',
    br,
    br,
    'We will notify you immediately when the user accepts.',
  ];
  if (q.inviteuclid === (ownUclid ?? ''))
    return row(['Hi ', bold, '! This is your profile.  You are part of the ', team, ' team.']);
  if (q.partofchallenge === '0') return row([bold, ' has not joined the challenge yet.']);
  if (q.partofmyteam === '0' && q.invitedbyme === '1' && q.teamname === '')
    return row([
      bold,
      ' is currently not part of a team. You have already sent an invitation to ',
      plain,
      ...waiting,
    ]);
  if (q.partofmyteam === '0' && q.invitedbyme === '1')
    return row([
      bold,
      ' is currently part of the ',
      team,
      '. You have already sent an invitation to ',
      plain,
      ...waiting,
    ]);
  if (q.partofmyteam === '1' && q.invitedbyme === '1')
    return row(['You have already sent an invitation to ', bold, ' which he/she has not accepted yet.']);
  if (q.partofmyteam === '1' && q.invitedbyme === '0') return row([bold, ' is already part of your team.']);
  if (q.partofmyteam === '0' && q.invitedbyme === '0')
    return row(['Would you like to invite ', bold, ' to join your team?'], true);
  return { parts: [], applied: false, showInvite: true };
}

/** The invite screen's team tiles: whole thousands followed by "K", no separators. */
export function thousandsK(value: unknown): string {
  const n = Number(value);
  return `${Number.isFinite(n) ? Math.trunc(n / 1000) : 0}K`;
}
