/*
 * Runs the Ask the Expert screens, from the landing page through choosing an expert and sending a
 * question to reading the answer. Control passes between screens through loadScreen, with ids and
 * names carried as page query values. The inbox request stores its list under EXPERT_JSON, and the
 * item view reads that stored list instead of asking the server again. The sending flag, kept per
 * form page, links the confirmation dialog to the request and limits repeated sends.
 */
import { API_BASE } from '../config';
import { K, store } from '../store';
import { InitPullToRefresh, RefreshMessageCounts, parseRecord, setActiveTab } from '../shell';
import { GlobalChatClearTimers } from '../team';
import { escapeHtml, getApp, render, renderInto, screenState, showMessage, type ScreenPage } from '../ui';
import { loadScreen, showTab } from '../ui/views';
import { getExpertTickets, getExpertTypes, sendExpertQuestion, type ExpertQuestion } from './api';
import rowTemplate from './expert-row.hbs';
import threadTemplate from './expert-thread.hbs';
import typeRowTemplate from './expert-type-row.hbs';
import { pictureOnClass, relative } from './information';
import { EXPERT_JSON } from './keys';
import { buildInboxList, dropInboxListOnLeave, type InboxList } from './list';
import { ageOn, dateStamp, isAnswered, questionComplete, showsExpertDot, textOf } from './records';

type Item = Record<string, unknown>;

const AVATAR = `${API_BASE}/Content/SharedData/UserAvatars/avatar-male.png`;
export const FORM_INCOMPLETE =
  'Please fill in all fields before submitting your question. All fields are compulsory';
export const QUESTION_NOT_SENT =
  'Your question could not be sent. Please check your internet connection and try again.';

/**
 * Read from the store at each call, so a form opened later sees the record as it is then. An
 * unreadable record becomes an empty object, and the form can still open.
 */
const records = (): Item => parseRecord(store.get(K.userdata)) ?? {};

/** Landing screen: its picture, and the button to the list of experts. */
export function buildExpertLanding(page: ScreenPage): void {
  pictureOnClass('custombg', 'BGAskTheExpertLanding');
  page.el.querySelector('.expertstart')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    loadScreen('view0', 'ask-the-expert-list', [['id', '58']]);
  });
}

/**
 * A tapped row hands its expert's id and name to the question form as query values. The form uses
 * the name in its cancel prompt and the id as ExpertTypeID.
 */
const TYPE_LIST: InboxList<Item> = {
  listClass: 'expertlist',
  emptyClass: 'expertlistempty',
  height: 59.26,
  row: (i, index) => render(typeRowTemplate, { index, avatar: AVATAR, expertname: textOf(i.expertname) }),
  searched: (i) => i.expertname,
  open: (i) =>
    loadScreen('view0', 'ask-the-expert-question', [
      ['id', '13'],
      ['experttypeid', textOf(i.expertid)],
      ['expertname', textOf(i.expertname)],
    ]),
};

/** The kinds of expert, one row each; a row opens the question form for that kind. */
export function buildExpertList(page: ScreenPage): void {
  const el = page.el;
  GlobalChatClearTimers();
  pictureOnClass('custombgexpertlist', 'BGAskTheExpertList');
  dropInboxListOnLeave(el);
  void getExpertTypes(undefined).then((r) => {
    // The participant may have left while the request ran; a page no longer in the document is not
    // filled.
    if (!r.ok || !el.isConnected) return;
    buildInboxList(
      el,
      TYPE_LIST,
      r.value.filter((i): i is Item => i !== null && typeof i === 'object'),
    );
  });
}

/**
 * Looked up by page element in submit, so the flag belongs to one form page and not to the whole
 * module.
 */
const forms = screenState(() => ({ sending: false }));

/**
 * A missing field reads as an empty string, the same as one left blank, so the completeness check
 * handles both alike.
 */
function value(el: HTMLElement, cls: string): string {
  return el.querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(`.${cls}`)?.value ?? '';
}

function setValue(el: HTMLElement, cls: string, v: string): void {
  const input = el.querySelector<HTMLInputElement | HTMLSelectElement>(`.${cls}`);
  if (input) input.value = v;
}

/** The question form: filled from the user record; sent once per confirmation. */
export function buildExpertQuestion(page: ScreenPage): void {
  const el = page.el;
  GlobalChatClearTimers();
  const u = records();
  setValue(el, 'expertheight', textOf(u.height));
  setValue(el, 'expertweight', textOf(u.weight));
  // Other values are skipped: on a select, assigning a value that has no option would clear the
  // selection instead of keeping the form's default.
  if (u.sex === 'Male' || u.sex === 'Female') setValue(el, 'expertgender', u.sex);
  // Calculated from the date of birth as of today; the participant can still change it, and the
  // field's value is what gets sent.
  setValue(el, 'expertage', ageOn(u.dob, new Date()));
  const expertname = page.query.expertname ?? '';
  const app = getApp();

  el.querySelector('.expertcancel')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    // The message contains markup, so the expert's name, which comes from the page query, is
    // escaped before it is put in.
    app?.dialog.confirm(
      `Are you sure you want to cancel your <b>Ask The ${escapeHtml(expertname)}</b> question?`,
      escapeHtml('Cancel Question?'),
      () => loadScreen('view0', 'ask-the-expert-list', [['id', '23']]),
    );
  });

  el.querySelector('.expertsubmit')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    // These values serve the completeness check alone. After the confirmation submit reads the
    // fields again, so a field added to the form has to be added in both places.
    const form = {
      height: value(el, 'expertheight'),
      weight: value(el, 'expertweight'),
      age: value(el, 'expertage'),
      gender: value(el, 'expertgender'),
      subject: value(el, 'expertsubject'),
      question: value(el, 'expertquestion'),
    };
    if (!questionComplete(form)) {
      showMessage(FORM_INCOMPLETE, 'Ask the Expert Questions');
      return;
    }
    // Sending hangs on the dialog's confirm callback: declining it, or having no app to show it,
    // sends nothing.
    app?.dialog.confirm(
      escapeHtml('You are about to submit your question to the expert.  Are you ready to submit?'),
      escapeHtml('Ready to submit your question?'),
      () => void submit(el, page.query.experttypeid ?? ''),
    );
  });
}

async function submit(el: HTMLElement, experttypeid: string): Promise<void> {
  const state = forms.of(el);
  // One question per confirmation: a second one while it is on its way (or once sent) sends nothing.
  if (state.sending) return;
  // Set before the first await, so a second confirmation arriving during the request finds it
  // already true.
  state.sending = true;
  const question: ExpertQuestion = {
    ExpertTicketSubject: value(el, 'expertsubject'),
    ExpertTicketMessage: value(el, 'expertquestion'),
    UserHeight: value(el, 'expertheight'),
    UserWeight: value(el, 'expertweight'),
    UserGender: value(el, 'expertgender'),
    UserAge: value(el, 'expertage'),
    UserID: store.get(K.UserID) ?? '',
    ExpertTypeID: experttypeid,
  };
  const r = await sendExpertQuestion(question);
  // A failure clears the flag so that the participant can confirm again with the fields still
  // filled. Success leaves it set, which also blocks another send during the 1000 ms before the
  // next screen opens. A 401 clears it too, but shows no message.
  if (!r.ok) {
    state.sending = false;
    if (r.status !== 401) showMessage(QUESTION_NOT_SENT, 'Ask the Expert');
    return;
  }
  window.setTimeout(() => loadScreen('view0', 'ask-the-expert-question-done', [['id', '1']]), 1000);
}

/** The confirmation: to the inbox, or to the Dashboard tab. */
export function buildExpertDone(page: ScreenPage): void {
  page.el.querySelector('.ate-done-inbox')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    // The inbox is loaded into view0 and then tab-0 is brought to the front; the other button only
    // switches tabs and loads no screen.
    loadScreen('view0', 'ask-the-expert-inbox', [['id', '12']]);
    showTab('tab-0');
  });
  page.el.querySelector('.ate-done-dashboard')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    showTab('tab-3');
  });
}

/** Subjects and questions are what participants typed: shown as text. */
const TICKETS: InboxList<Item> = {
  listClass: 'askexpertinbox',
  emptyClass: 'noexpertinbox',
  height: 70,
  row: (i, index) =>
    render(rowTemplate, {
      index,
      unread: showsExpertDot(i.viewedstatusid),
      subject: textOf(i.subject),
      when: relative(i.questiondate),
      question: textOf(i.question),
      expertname: textOf(i.expertname),
    }),
  searched: (i) => i.subject,
  // The index is the item's own if it has a non-empty one, else the row's position: the third row
  // without an index passes '2'. The questionid goes along so that the item view can check it
  // found the same question.
  open: (i, index) =>
    loadScreen('view0', 'ask-the-expert-inbox-viewitem', [
      ['id', '1'],
      ['questionid', textOf(i.questionid)],
      ['index', textOf(i.index) || String(index)],
    ]),
};

/**
 * Several copies of the inbox page may be in the document at once. The one marked page-current
 * wins, then the last in document order, and null means none is loaded.
 */
function inboxPage(): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.page[data-name="ask-the-expert-inbox"]'));
  return pages.find((p) => p.classList.contains('page-current')) ?? pages.at(-1) ?? null;
}

/** Fetches the participant's questions, keeps them for the item view and rebuilds the inbox. */
export function RefreshAskExpertInbox(page: HTMLElement | null = inboxPage()): void {
  if (!page) return;
  // The cacheAs key must stay the one buildExpertItem reads, otherwise opened rows would find no
  // stored question.
  void getExpertTickets({ userId: store.get(K.UserID) ?? '' }, { cacheAs: EXPERT_JSON }).then((r) => {
    if (!r.ok || !page.isConnected) return;
    buildInboxList(
      page,
      TICKETS,
      r.value.filter((i): i is Item => i !== null && typeof i === 'object'),
    );
  });
}

export function buildExpertInbox(page: ScreenPage): void {
  pictureOnClass('custombg', 'BGAskTheExpert');
  GlobalChatClearTimers();
  setActiveTab('tab0askexpertinbox');
  InitPullToRefresh();
  dropInboxListOnLeave(page.el);
  // Passes its own element instead of relying on the search in inboxPage, which may favour another
  // copy that is still marked current.
  RefreshAskExpertInbox(page.el);
  RefreshMessageCounts();
}

/** One question with its answer, from the stored list; nothing of another question when it is missing. */
export function buildExpertItem(page: ScreenPage): void {
  GlobalChatClearTimers();
  const list = store.getJSON<unknown>(EXPERT_JSON);
  // A query value of '2' gives 2. An absent one gives NaN, which fails the integer test below, so
  // no item is picked.
  const index = Number(page.query.index);
  const item =
    Array.isArray(list) && Number.isInteger(index) && index >= 0
      ? (list[index] as Item | undefined)
      : undefined;
  const thread = page.el.querySelector('.expertthread');
  // The stored list can be replaced between building the row and opening it, so a position alone
  // proves nothing. If the question there has another id, the thread is drawn as missing.
  if (!item || typeof item !== 'object' || textOf(item.questionid) !== (page.query.questionid ?? '')) {
    renderInto(thread, render(threadTemplate, { missing: true, stamp: '', avatar: AVATAR }));
    return;
  }
  renderInto(
    thread,
    render(threadTemplate, {
      stamp: dateStamp(item.questiondate),
      subject: textOf(item.subject),
      question: textOf(item.question),
      answered: isAnswered(item.answered),
      expertname: textOf(item.expertname),
      answer: textOf(item.answer),
      avatar: AVATAR,
    }),
  );
}
