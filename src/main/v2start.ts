import { startOnboarding } from '../entry/v2start';

startOnboarding();
