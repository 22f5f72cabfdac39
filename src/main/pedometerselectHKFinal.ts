import { startHealthKitSourceChoice } from '../sync/link-pedometerselecthkfinal';

startHealthKitSourceChoice();
