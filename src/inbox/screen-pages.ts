/** The inbox screens' build handlers and what their pulls run, in a chunk of their own with their styles. */
import '../ui/unread-dot.css';
import './inbox.css';
import {
  buildExpertDone,
  buildExpertInbox,
  buildExpertItem,
  buildExpertLanding,
  buildExpertList,
  buildExpertQuestion,
} from './expert';
import {
  buildChallengeNotification,
  buildChallengeNotifications,
  buildFaq,
  buildFaqAnswer,
  buildGeneralNotifications,
  buildHealthBitArticle,
  buildHealthBits,
} from './information';

export { RefreshAskExpertInbox } from './expert';
export {
  RefreshChallengeNotifications,
  RefreshFAQ,
  RefreshGenNotifications,
  RefreshHealthBits,
} from './information';

/**
 * Maps each page name to the handler that builds it. The keys are the same names that are merged
 * into `PageNames`, but no type on this object ties the two together, so a new inbox screen needs
 * its name in both places. The imports above are static, so loading this map also loads every
 * handler and both style sheets.
 */
export const pages = {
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
} as const;
