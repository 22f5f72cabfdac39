import { startHealthKitSourceChoice } from '../sync/linking/healthkit-source-choice';

startHealthKitSourceChoice();
