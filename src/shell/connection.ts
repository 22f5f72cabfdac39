import { OLDER_ANDROID } from '../config';
import { openPage } from '../ui/navigate';
import './connection.css';
import { serverRoot } from './api';

/** An answer after more than this is slow. */
export const SLOW_AFTER_MS = 2000;
/** No answer within this is no connection (the request goes on). */
export const NO_CONNECTION_AFTER_MS = 5000;

export type ConnectionState = 'checking' | 'good' | 'slow' | 'noconnection';

export function answerState(elapsedMs: number): 'good' | 'slow' {
  return elapsedMs > SLOW_AFTER_MS ? 'slow' : 'good';
}

function setShown(state: ConnectionState, shown: boolean): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`.${state}`))) {
    el.classList.toggle('hidden', !shown);
  }
}

/** Times one request to the REST server and shows good, slow or no connection. */
export function CheckConnection(): void {
  const start = Date.now();
  const timer = window.setTimeout(() => {
    setShown('checking', false);
    setShown('good', false);
    setShown('slow', false);
    setShown('noconnection', true);
  }, NO_CONNECTION_AFTER_MS);
  void serverRoot().then((r) => {
    window.clearTimeout(timer);
    if (r.ok) {
      const state = answerState(Date.now() - start);
      setShown('slow', state === 'slow');
      setShown('good', state === 'good');
      setShown('noconnection', false);
      // The older Android build goes on to the main screen at once on a good connection.
      if (OLDER_ANDROID && state === 'good') openPage('dash', [['go', 'home']]);
    } else {
      setShown('good', false);
      setShown('slow', false);
      setShown('noconnection', true);
    }
    setShown('checking', false);
  });
}

function bindButtons(): void {
  for (const b of Array.from(document.querySelectorAll<HTMLElement>('.recheck'))) {
    b.addEventListener('click', (ev) => {
      ev.preventDefault();
      openPage('connection');
    });
  }
  // "I understand and wish to proceed" stays where it is; the older Android build goes to the main screen.
  for (const b of Array.from(document.querySelectorAll<HTMLElement>('.proceed'))) {
    b.addEventListener('click', (ev) => {
      ev.preventDefault();
      if (OLDER_ANDROID) openPage('dash', [['go', 'home']]);
    });
  }
}

/** The connection check document. */
export function startConnectionCheck(): void {
  if (!document.querySelector('.connectionpage')) return;
  bindButtons();
  CheckConnection();
}
