import { API_BASE } from '../config';
import { SendNativeAction } from '../bridge';
import { K, store } from '../store';
import { pingWithTimeout } from './api';
import { SPEED_TEST_PATH, connectionSpeed } from './speed';

/** Asks the native host to open its problem reporter. Nothing comes back. */
export function CallInstabug(): void {
  SendNativeAction('JavaScriptActionInstabug', { report: 'bug' });
}

function onHelpTap(ev: Event): void {
  ev.preventDefault();
  CallInstabug();
}

/**
 * Binds every help icon now in the document to the problem reporter. The tap handler is the
 * element's one click handler, so binding again replaces it: one tap always sends one action.
 */
export function RebindInstabug(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('.instabug'))) {
    el.onclick = onHelpTap;
  }
}

/** Whether the REST server answered the start-up's ping: "True", or "False" on an error or time-out. */
export function PingTQAPI(): void {
  void pingWithTimeout().then((r) => {
    store.set(K.pingtqapi, r.ok ? 'True' : 'False');
  });
}

/**
 * Writes progress lines to the development log and, on a page with a `progress` element, shows them
 * there one per line (as text).
 */
export function ShowProgressMessage(lines: string | readonly string[]): void {
  const list = typeof lines === 'string' ? [lines] : lines;
  for (const line of list) console.log(line);
  const el = document.getElementById('progress');
  if (!el) return;
  el.replaceChildren();
  list.forEach((line, i) => {
    if (i > 0) el.appendChild(document.createElement('br'));
    el.appendChild(document.createTextNode(line));
  });
}

/** Times one download of the test picture and keeps the speed in megabits per second. */
export function MeasureConnectionSpeed(): void {
  const start = Date.now();
  const picture = new Image();
  picture.onload = () => {
    const speed = connectionSpeed(start, Date.now());
    store.set(K.connectionspeed, speed.mbps);
    ShowProgressMessage([
      'Your connection speed is:',
      `${speed.bps} bps`,
      `${speed.kbps} kbps`,
      `${speed.mbps} Mbps`,
    ]);
  };
  picture.onerror = () => {
    ShowProgressMessage('Invalid image, or error downloading');
  };
  picture.src = `${API_BASE}${SPEED_TEST_PATH}?nnn=${String(start)}`;
}

/** The speed test of each start: "0" until it has measured, the download once the page has loaded. */
export function StartSpeedTest(): void {
  store.set(K.connectionspeed, '0');
  const begin = (): void => {
    ShowProgressMessage('Loading the image, please wait...');
    window.setTimeout(MeasureConnectionSpeed, 1);
  };
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
}
