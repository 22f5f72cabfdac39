import { addSignOutCaches } from '../../store';
import { SYNC_KEYS } from '../../sync/keys';

/**
 * Caches of the main screen that its subsystems register when they load. The entry documents load none
 * of them, so they register the same here: a sign-out or a change of account on an entry screen must
 * not leave them for the next person.
 */
addSignOutCaches([SYNC_KEYS.autolinkreload]);
