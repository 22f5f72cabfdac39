/** The information inboxes (health bits, challenge and general notifications, FAQ) and Ask the Expert. */
import './page-names';
import './inbox.css';
import { providePullRefresh } from '../shell';
import type { PageMap } from '../ui';
import {
  RefreshAskExpertInbox,
  buildExpertDone,
  buildExpertInbox,
  buildExpertItem,
  buildExpertLanding,
  buildExpertList,
  buildExpertQuestion,
} from './expert';
import {
  RefreshChallengeNotifications,
  RefreshFAQ,
  RefreshGenNotifications,
  RefreshHealthBits,
  buildChallengeNotification,
  buildChallengeNotifications,
  buildFaq,
  buildFaqAnswer,
  buildGeneralNotifications,
  buildHealthBitArticle,
  buildHealthBits,
} from './information';

/** The screens of the inboxes, page name to build handler; `main/dash.ts` registers them. */
export const pages: PageMap = {
  'healthbits-inbox': buildHealthBits,
  'healthbits-viewitem': buildHealthBitArticle,
  'challengenotifications-inbox': buildChallengeNotifications,
  'challengenotifications-viewitem': buildChallengeNotification,
  'general-notifications': buildGeneralNotifications,
  faq: buildFaq,
  'faq-view': buildFaqAnswer,
  'ask-the-expert': buildExpertLanding,
  'ask-the-expert-list': buildExpertList,
  'ask-the-expert-question': buildExpertQuestion,
  'ask-the-expert-question-done': buildExpertDone,
  'ask-the-expert-inbox': buildExpertInbox,
  'ask-the-expert-inbox-viewitem': buildExpertItem,
};

/** Wires the inboxes into the main screen once: the pull-to-refresh of each list. */
export function install(): void {
  providePullRefresh('RefreshHealthBits', RefreshHealthBits);
  providePullRefresh('RefreshChallengeNotifications', RefreshChallengeNotifications);
  providePullRefresh('RefreshGenNotifications', RefreshGenNotifications);
  providePullRefresh('RefreshFAQ', RefreshFAQ);
  providePullRefresh('RefreshAskExpertInbox', () => RefreshAskExpertInbox());
}
