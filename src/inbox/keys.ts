/** The inboxes' key of the local store: the last expert ticket list, as received (on the sign-out list). */
export const EXPERT_JSON = 'expertjson';
