import { startChallengeSelected } from '../entry/challenge-selected';

startChallengeSelected();
