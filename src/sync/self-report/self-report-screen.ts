/*
 * Connects the self-report form to its checks and its upload. Building the screen picks the rows
 * to offer, binds the save button and fills the intensity lists once their reply arrives. A tap on
 * save reads the offered rows, has them checked, asks for confirmation and only then posts the
 * records. One upload state per built screen is shared by its taps, so a batch that went through
 * is not posted again.
 */
import { closePreloader } from '../../net';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import { getApp, openPage, render, showMessage, type ScreenPage } from '../../ui';
import { getIntensitiesSelfReport, postSelfReport, type SelfReportItem } from '../api';
import { ACTIVITY_TYPES, checkSelfReport, intensitiesFor, type ActivityEntry } from './self-report';
import dialogs from './dialogs.hbs';

export const SELF_REPORT_FAILED =
  'Your activities could not be saved. Please check your internet connection and try again.';

/**
 * Milliseconds the save button stays hidden. The time is fixed and not tied to the upload, so the
 * button can be back while the confirmation is still open.
 */
const SAVE_PAUSE_MS = 2500;

const TEXTS = {
  lead: 'You are about to load a total of',
  tail: 'of other activity.  Would you like to proceed?',
  doneText: 'Activity Info Updated',
  noneText: 'You did not enter any self report activities.',
};

function field<T extends HTMLElement>(root: HTMLElement, id: string): T | null {
  return root.querySelector<T>(`#${id}`);
}

/**
 * Relies on showRows having hidden the row through its inline display style; hiding it by a class
 * alone would let its values through.
 */
function readEntries(root: HTMLElement): Partial<Record<string, ActivityEntry>> {
  const out: Partial<Record<string, ActivityEntry>> = {};
  for (const t of ACTIVITY_TYPES) {
    const row = root.querySelector<HTMLElement>(`.selfreport-row.${t.word}`);
    // A row the person is not offered never yields a record.
    if (!row || row.style.display === 'none') continue;
    out[t.word] = {
      intensity: field<HTMLSelectElement>(root, `intensity-${t.word}`)?.value ?? '',
      date: field<HTMLInputElement>(root, `${t.word}date`)?.value ?? '',
      hours: field<HTMLInputElement>(root, `${t.word}hours`)?.value ?? '',
      minutes: field<HTMLInputElement>(root, `${t.word}minutes`)?.value ?? '',
    };
  }
  return out;
}

/**
 * Appends to the options already in each select, so a second run on the same page would list every
 * intensity twice.
 */
function fillIntensities(root: HTMLElement, list: unknown): void {
  for (const t of ACTIVITY_TYPES) {
    const select = field<HTMLSelectElement>(root, `intensity-${t.word}`);
    if (!select) continue;
    for (const entry of intensitiesFor(list, t.id)) {
      const option = document.createElement('option');
      option.value = entry.value;
      option.textContent = entry.label;
      select.appendChild(option);
    }
  }
}

/**
 * The flag may be the number 1 or the text "1"; without stored user data the running row is
 * offered.
 */
function showRows(root: HTMLElement): void {
  const user = store.getJSON<{ wheelchairbound?: unknown }>(K.userdata);
  const wheelchair = String(user?.wheelchairbound) === '1';
  const running = root.querySelector<HTMLElement>('.selfreport-row.running');
  const chair = root.querySelector<HTMLElement>('.selfreport-row.wheelchair');
  if (running) running.style.display = wheelchair ? 'none' : '';
  if (chair) chair.style.display = wheelchair ? '' : 'none';
}

/** One screen's upload: a second confirmation never sends the same entries again while one is under way or done. */
interface UploadState {
  /**
   * Goes from idle to sending to sent; a failed post returns it to idle so the person can try
   * again, while sent is final for this screen.
   */
  state: 'idle' | 'sending' | 'sent';
}

/**
 * The state is tested and set before the request starts, so two confirmations in a row cannot both
 * post.
 */
function upload(items: SelfReportItem[], st: UploadState): void {
  if (st.state !== 'idle') return;
  st.state = 'sending';
  void postSelfReport(items).then((reply) => {
    if (!reply.ok) {
      st.state = 'idle';
      showMessage(SELF_REPORT_FAILED, 'Other Activities');
      return;
    }
    st.state = 'sent';
    getApp()?.dialog.alert(render(dialogs, { ...TEXTS, done: true }), 'Other Activities', () => {
      openPage('dash', [['mydash', '1']]);
    });
  });
}

function onSave(root: HTMLElement, st: UploadState): void {
  const save = root.querySelector<HTMLElement>('.saveselfreport');
  const saving = root.querySelector<HTMLElement>('.savingselfreport');
  if (save) save.style.display = 'none';
  if (saving) saving.style.display = '';
  window.setTimeout(() => {
    if (save) save.style.display = '';
    if (saving) saving.style.display = 'none';
  }, SAVE_PAUSE_MS);

  // The current time is taken at the tap, so the future-date limit does not age while the form
  // stays open.
  const result = checkSelfReport(readEntries(root), new Date(), store.get(K.UserID));
  if (!result.ok) {
    showMessage(result.text, result.title);
    return;
  }
  const app = getApp();
  if (!app) return;
  // Tests the records and not the total, because an entry of 0 hours 0 minutes is a valid record
  // with total 0.
  if (result.items.length === 0) {
    app.dialog.alert(render(dialogs, { ...TEXTS, none: true }), 'Self Report Activities');
    return;
  }
  const items = result.items;
  app.dialog.confirm(
    render(dialogs, { ...TEXTS, confirm: true, total: result.total }),
    'Add Self Reporting',
    () => {
      upload(items, st);
    },
  );
}

/** Builds the self-report screen: intensity list, the rows the person is offered, the save button. */
export function buildSelfReport(page: ScreenPage): void {
  const root = page.el;
  // Not awaited: the form is usable before the lists arrive, and a failed reply leaves the selects
  // as they were.
  void getIntensitiesSelfReport().then((reply) => {
    if (reply.ok) fillIntensities(root, reply.value);
  });
  showRows(root);
  const st: UploadState = { state: 'idle' };
  const save = root.querySelector<HTMLElement>('.saveselfreport');
  if (save) save.onclick = () => onSave(root, st);
  closePreloader();
}
