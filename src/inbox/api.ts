/*
 * Describes the server calls as paths with options, which get and post turn into the functions the
 * screens call. Calls that fetch content use the 'wrapped' shape and decode to a list or a single
 * record, while the two read marks and the new question use 'none' and ignore the reply. The on401
 * choice is made per request and differs even between similar lists, so check it when copying an
 * entry.
 */
import { asList, asRecord, get, ignored, post } from '../net';

/** Every request of the inboxes and Ask the Expert. Lists and items are JSON texts inside a JSON string. */

const ucclQuery = (a: { ucclid: string }) => [['usercompanychallengelinkid', a.ucclid]] as const;

export const getHealthBits = get('/api/articlesv1/companychallengearticleslist', {
  shape: 'wrapped',
  on401: 'ignore',
  query: ucclQuery,
  decode: asList,
});
export const getChallengeNotifications = get('/api/companynotifications/companychallengenotificationslist', {
  shape: 'wrapped',
  on401: 'ignore',
  query: ucclQuery,
  decode: asList,
});
export const getGeneralNotifications = get('/api/v1/generalnotifications', {
  shape: 'wrapped',
  on401: 'signout',
  query: ucclQuery,
  decode: asList,
});
export const getFaqList = get('/api/faqv1/faqlist', {
  shape: 'wrapped',
  on401: 'signout',
  query: ucclQuery,
  decode: asList,
});

/**
 * Keyed by the link between article and challenge, not by the article's own id, which
 * markArticleRead takes.
 */
export const getArticle = get('/api/articlesv1/companychallengearticle', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: { linkId: string; userId: string }) => [
    ['articlecompanychallengelinkid', a.linkId],
    ['userid', a.userId],
  ],
  decode: asRecord,
});
export const markArticleRead = get('/api/articlesv1/userreadarticle', {
  shape: 'none',
  on401: 'ignore',
  query: (a: { articleId: string; userId: string }) => [
    ['articleid', a.articleId],
    ['userid', a.userId],
  ],
  decode: ignored,
});
export const getChallengeNotification = get('/api/companynotifications/companynotification', {
  shape: 'wrapped',
  on401: 'ignore',
  query: (a: { linkId: string; userId: string }) => [
    ['companynotificationcompanychallengelinkid', a.linkId],
    ['userid', a.userId],
  ],
  decode: asRecord,
});
/**
 * The id here is the companynotificationid found in the reply of getChallengeNotification, so that
 * request has to finish first.
 */
export const markNotificationRead = get('/api/companynotifications/userreadcompanynotification', {
  shape: 'none',
  on401: 'ignore',
  query: (a: { notificationId: string; userId: string }) => [
    ['companynotificationid', a.notificationId],
    ['userid', a.userId],
  ],
  decode: ignored,
});
export const getFaqItem = get('/api/faqv1/faqitem', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { faqId: string }) => [['faqid', a.faqId]],
  decode: asRecord,
});

/**
 * Keyed by user rather than by participation, unlike the lists above that share ucclQuery.
 */
export const getExpertTickets = get('/api/v1/UserExpertTicketList', {
  shape: 'wrapped',
  on401: 'signout',
  query: (a: { userId: string }) => [['userid', a.userId]],
  decode: asList,
});
export const getExpertTypes = get('/api/v1/ExpertTypeList', {
  shape: 'wrapped',
  on401: 'ignore',
  // Always 0: the list is the same for every participation.
  query: () => [['UserCompanyChallengeLinkID', 0]],
  decode: asList,
});

/** The question as the expert receives it, keys in this order. */
export interface ExpertQuestion {
  /**
   * The fields are strings, numbers such as height and age included, because the form's input
   * values are sent as typed.
   */
  ExpertTicketSubject: string;
  ExpertTicketMessage: string;
  UserHeight: string;
  UserWeight: string;
  UserGender: string;
  UserAge: string;
  UserID: string;
  ExpertTypeID: string;
}
export const sendExpertQuestion = post('/api/v1/NewExpertTicket', {
  shape: 'none',
  on401: 'ignore',
  // The object goes out unchanged, so the interface's property names are the names in the request:
  // renaming one changes what is sent.
  json: (q: ExpertQuestion) => q,
  decode: ignored,
});
