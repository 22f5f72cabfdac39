import { readHostFile } from '../bridge/files';
import { openPage } from '../ui/navigate';
import { appVersionTemp } from './api';
import { startUpdatePoll } from './updating-poll';

/** The update page: waits until the server confirms that the web content on the phone is current. */
export function startUpdating(): void {
  const status = document.getElementById('updatestatus');
  const block = document.getElementById('updateblock');
  if (block) block.style.marginTop = `${String(Math.max(0, (window.innerHeight - 300) / 2))}px`;

  startUpdatePoll({
    readVersion: async () => {
      const r = await readHostFile('../version.txt', 'text', 'update');
      return r.ok ? r.value : null;
    },
    checkVersion: async (version) => {
      const r = await appVersionTemp(version);
      return r.ok ? { ok: true, value: r.value } : { ok: false, status: r.status };
    },
    show: (text) => {
      if (status) status.textContent = text;
    },
    openMain: () => openPage('dash', [['go', 'home']]),
    reload: () => openPage('updating', [['refresh', Date.now()]]),
  });
}
