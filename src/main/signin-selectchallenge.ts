import { startSelectChallenge } from '../entry/select-challenge';

startSelectChallenge();
