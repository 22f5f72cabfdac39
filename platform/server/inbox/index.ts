/*
 * Registers the inbox subsystem with the server core: its routes, its seed data and the pictures
 * for articles and notifications.
 */
import type { Subsystem } from '../core/subsystem';
import { inboxRoutes } from './routes';
import { seedInbox } from './seed';

/**
 * Pictures are told apart by folder and name together, since stairs.svg occurs in both folders
 * with different labels.
 */
export const inbox: Subsystem = {
  name: 'inbox',
  routes: inboxRoutes,
  seed: seedInbox,
  pictures: [
    { folder: 'ArticleImages', name: 'steps.svg', label: '10000 steps' },
    { folder: 'ArticleImages', name: 'stairs.svg', label: 'Take the stairs' },
    { folder: 'ArticleImages', name: 'water.svg', label: 'Hydration' },
    { folder: 'ArticleImages', name: 'lunch.svg', label: 'Lunchtime loops' },
    { folder: 'CompanyNotificationImages', name: 'leaderboard.svg', label: 'Week two' },
    { folder: 'CompanyNotificationImages', name: 'stairs.svg', label: 'Stair climb' },
    { folder: 'CompanyNotificationImages', name: 'welcome.svg', label: 'Welcome' },
  ],
};
