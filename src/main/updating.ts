import { startUpdating } from '../entry/updating';

startUpdating();
