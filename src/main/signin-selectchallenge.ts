import { startSelectChallenge } from '../entry/selectchallenge';

startSelectChallenge();
