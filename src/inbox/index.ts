/** The information inboxes (health bits, challenge and general notifications, FAQ) and Ask the Expert. */
import './page-names';
import { providePullRefresh } from '../shell';
import { lazyPages } from '../ui';
import { lazyCode } from '../ui/lazy';

const screens = lazyCode(() => import('./screen-pages'), 'inbox screens');

/** The screens of the inboxes, in a chunk of their own; `main/dash.ts` registers them. */
export const pages = lazyPages(
  [
    'healthbits-inbox',
    'healthbits-viewitem',
    'challengenotifications-inbox',
    'challengenotifications-viewitem',
    'general-notifications',
    'faq',
    'faq-view',
    'ask-the-expert',
    'ask-the-expert-list',
    'ask-the-expert-question',
    'ask-the-expert-question-done',
    'ask-the-expert-inbox',
    'ask-the-expert-inbox-viewitem',
  ],
  () => screens.load().then((code) => code.pages),
);

/** Wires the inboxes into the main screen once: the pull-to-refresh of each list, run by its open screen. */
export function install(): void {
  providePullRefresh('RefreshHealthBits', () => screens.run((code) => code.RefreshHealthBits()));
  providePullRefresh('RefreshChallengeNotifications', () =>
    screens.run((code) => code.RefreshChallengeNotifications()),
  );
  providePullRefresh('RefreshGenNotifications', () => screens.run((code) => code.RefreshGenNotifications()));
  providePullRefresh('RefreshFAQ', () => screens.run((code) => code.RefreshFAQ()));
  providePullRefresh('RefreshAskExpertInbox', () => screens.run((code) => code.RefreshAskExpertInbox()));
}
