/** The hall of fame's records as the server sends them, and the small rules of the nomination form. */

export interface Nominee {
  HallOfFameNomineeID: number;
  fullname: string;
  avatar: string;
  shortmotivation: string;
  metaname: string;
  havevotedfor: 0 | 1;
  motivation: string;
  nominatorname: string;
  nominatormetaname: string;
  /** The operator's markup. */
  backstory: string;
  image: string;
}

export interface Person {
  usercompanychallengelinkid: string;
  fullname: string;
  avatarfilename: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function decodeNominee(value: unknown): Nominee | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const id = Number(r.HallOfFameNomineeID);
  return {
    HallOfFameNomineeID: Number.isInteger(id) ? id : 0,
    fullname: text(r.fullname),
    avatar: text(r.avatar),
    shortmotivation: text(r.shortmotivation),
    metaname: text(r.metaname),
    havevotedfor: Number(r.havevotedfor) === 1 ? 1 : 0,
    motivation: text(r.motivation),
    nominatorname: text(r.nominatorname),
    nominatormetaname: text(r.nominatormetaname),
    backstory: text(r.backstory),
    image: text(r.image),
  };
}

/** A list reply in the server's order; anything but an array is no list (null). */
export function decodeNominees(value: unknown): Nominee[] | null {
  if (!Array.isArray(value)) return null;
  return (value as unknown[]).flatMap((v) => {
    const n = decodeNominee(v);
    return n ? [n] : [];
  });
}

export function decodePeople(value: unknown): Person[] | null {
  if (!Array.isArray(value)) return null;
  return (value as unknown[]).flatMap((v) => {
    if (v === null || typeof v !== 'object') return [];
    const r = v as Record<string, unknown>;
    const id = text(r.usercompanychallengelinkid);
    return id === ''
      ? []
      : [
          {
            usercompanychallengelinkid: id,
            fullname: text(r.fullname),
            avatarfilename: text(r.avatarfilename),
          },
        ];
  });
}

/** Everyone whose full name holds the query, whatever the letter case, in list order, at most `max`. */
export function searchPeople(people: readonly Person[], query: string, max = 20): Person[] {
  const q = query.toLowerCase();
  if (q === '') return [];
  const out: Person[] = [];
  for (const p of people) {
    if (p.fullname.toLowerCase().includes(q)) out.push(p);
    if (out.length >= max) break;
  }
  return out;
}

/** The packaged flag of a location group (beside the documents, in img/flag/): its name as the file name. */
export function flagUrl(metaname: string): string {
  return metaname === '' ? '' : `img/flag/${encodeURIComponent(metaname)}.svg`;
}

export interface NominationForm {
  name: string;
  email: string;
  eventId: string;
  motivation: string;
  metaId: string;
  byId: string;
  forId: string;
  short: string;
}

/** The nomination's body, its members in the server's order, the texts as typed. */
export function nominationBody(f: NominationForm): Record<string, string> {
  return {
    NomineeName: f.name,
    NomineeEmail: f.email,
    HallOfFameEventID: f.eventId,
    Motivation: f.motivation,
    MetaCompanyChallengeLinkID: f.metaId,
    ByUserCompanyChallengeLinkID: f.byId,
    ForUserCompanyChallengeLinkID: f.forId,
    ShortMotivation: f.short,
  };
}

export const NOMINATE_TEXTS = {
  missing: 'Please complete all the fields before proceeding with the nomination.',
  missingTitle: 'Required Fields Missing',
  choose:
    'Please search for the person that you wish to nominate in the auto complete search box and then SELECT the individual from the dropdown once you have found him or her.',
  chooseTitle: 'Select someone to nominate',
  noEvent:
    'Unable to find an open Hall of Fame event.  You will not be able to nominate someone at this time',
} as const;

/** Which check of the form fails first, if any: the three visible fields, then the choice. */
export function formProblem(f: {
  name: string;
  short: string;
  long: string;
  chosen: string;
}): 'missing' | 'choose' | null {
  if (f.name === '' || f.short === '' || f.long === '') return 'missing';
  if (f.chosen === '0' || f.chosen === '') return 'choose';
  return null;
}
