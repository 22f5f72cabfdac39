import { readHostFile } from '../bridge/files';
import { OLDER_ANDROID, PACKAGED_CONTENT_DIR, PRIVATE_FILES_DIR } from '../config';
import { openPage, openPageIn } from '../ui/navigate';
import { appVersion, appVersionTemp } from './api';
import { FEEDBACK_EMAIL } from './settings';
import { progressTracker } from './update-progress';
import { CURRENT_RULES, OLDER_RULES, startUpdatePoll, type VersionAnswer } from './updating-poll';

/** The older Android host's files and the copy of the web content it downloaded, in its private folder. */
const PRIVATE_VERSION_FILE = `${PRIVATE_FILES_DIR}version.txt`;
const PROGRESS_FILE = `${PRIVATE_FILES_DIR}upgradeprogress.txt`;
const DOWNLOADED_CONTENT_DIR = `${PRIVATE_FILES_DIR}tq/`;

async function readText(path: string): Promise<string | null> {
  const r = await readHostFile(path, 'text', 'update');
  return r.ok ? r.value : null;
}

/** The update page: waits until the server confirms that the web content on the phone is current. */
export function startUpdating(): void {
  const byId = (id: string) => document.getElementById(id);
  const status = byId('updatestatus');
  const block = byId('updateblock');
  if (block) block.style.marginTop = `${String(Math.max(0, (window.innerHeight - 300) / 2))}px`;

  const check = OLDER_ANDROID ? appVersion : appVersionTemp;
  startUpdatePoll({
    rules: OLDER_ANDROID ? OLDER_RULES : CURRENT_RULES,
    readVersion: () => readText(OLDER_ANDROID ? PRIVATE_VERSION_FILE : '../version.txt'),
    checkVersion: async (version): Promise<VersionAnswer> => {
      const r = await check(version);
      return r.ok ? { ok: true, value: r.value } : { ok: false, status: r.status };
    },
    onCheck: OLDER_ANDROID ? followDownload() : undefined,
    show: (text) => {
      if (status) status.textContent = text;
    },
    openMain: OLDER_ANDROID
      ? () =>
          openPageIn(DOWNLOADED_CONTENT_DIR, 'dash', [
            ['go', 'home'],
            ['refresh', Date.now()],
          ])
      : () => openPage('dash', [['go', 'home']]),
    reload: () => openPage('updating', [['refresh', Date.now()]]),
  });
  if (OLDER_ANDROID) bindSkip();
}

/**
 * The older build's progress figure and error view: each check reads the host's progress file; the
 * error view replaces the headings, the spinner and the status line, and the polls go on behind it.
 */
function followDownload(): () => void {
  const figure = document.getElementById('updatepercent');
  const support = document.getElementById('supportemail');
  if (support) support.textContent = FEEDBACK_EMAIL;
  const step = progressTracker();
  const showErrorView = () => {
    for (const el of document.querySelectorAll<HTMLElement>(
      '#updateblock h1, #updateblock h2, .spinner, #updatestatus',
    ))
      el.classList.add('hidden');
    document.getElementById('updateerror')?.classList.remove('hidden');
    document.getElementById('skipupdate')?.classList.remove('hidden');
  };
  return () => {
    void readText(PROGRESS_FILE).then((text) => {
      const s = step(text);
      if (s.figure !== undefined && figure) figure.textContent = s.figure;
      if (s.errorView) showErrorView();
    });
  };
}

/** "Skip this update": the downloaded copy when its version file is there, else the packaged copy. */
function bindSkip(): void {
  document.getElementById('skipupdate')?.addEventListener('click', () => {
    void readText(PRIVATE_VERSION_FILE).then((text) => {
      openPageIn(text === null ? PACKAGED_CONTENT_DIR : DOWNLOADED_CONTENT_DIR, 'dash', [['go', 'home']]);
    });
  });
}
