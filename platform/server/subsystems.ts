import type { Subsystem } from './core/subsystem';
import { demo } from './demo';
import { session } from './session';
import { shell } from './shell';
import { push } from './push';
import { home } from './home';
import { sync } from './sync';
import { linking } from './linking';
import { entry } from './entry';
import { dashboard } from './dashboard';
import { invites } from './invites';
import { leaderboards } from './leaderboards';
import { team } from './team';
import { profile } from './profile';
import { drilldown } from './drilldown';
import { inbox } from './inbox';
import { challenge } from './challenge';
import { chat } from './chat';
import { halloffame } from './halloffame';
import { olderAndroid } from './older-android';

/**
 * Every subsystem of the stand-in server, listed once: a new one adds its folder and one line here.
 * Seeds run in this order (the demo's companies, challenges and people first); routes register in it.
 */
export const SUBSYSTEMS: readonly Subsystem[] = [
  demo,
  session,
  shell,
  push,
  home,
  sync,
  linking,
  entry,
  dashboard,
  invites,
  leaderboards,
  team,
  profile,
  drilldown,
  inbox,
  challenge,
  chat,
  halloffame,
  olderAndroid,
];
