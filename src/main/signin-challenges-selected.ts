import { startChallengeSelected } from '../entry/challengeselected';

startChallengeSelected();
