import { startUpdating } from '../entry/updating';
import { installSignOutCaches } from './sign-out-caches';

installSignOutCaches();
startUpdating();
