import { startLanding } from '../entry/landing';

startLanding();
