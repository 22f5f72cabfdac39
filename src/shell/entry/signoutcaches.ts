import { addSignOutCaches } from '../../store';
import { isHistoKey } from '../../dashboard/histo';
import { SYNC_KEYS } from '../../sync/keys';

/**
 * The main screen's own caches of one person's activity, which its subsystems register when they load.
 * The entry documents load none of them, so they register the same caches here: a sign-out or a change
 * of account on an entry screen must not leave them for the next person.
 */
addSignOutCaches(isHistoKey);
addSignOutCaches([SYNC_KEYS.autolinkreload]);
