import { ISANDROID, OLDER_ANDROID } from '../config';
import { store } from '../store/store';
import { K } from '../store/keys';
import { legacyEscape } from './escape';

export type ActionParams = Record<string, string | number | boolean | null>;

/** The address of an iOS action: vrk://<action>#<escaped compact JSON>. */
export function actionAddress(action: string, params: ActionParams): string {
  return `vrk://${action}#${legacyEscape(JSON.stringify(params))}`;
}

/**
 * iOS form: the host catches the load of a throw-away frame appended to the root element.
 * Returns nothing and learns nothing.
 */
export function SendNativeAction(action: string, params: ActionParams): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('src', actionAddress(action, params));
  document.documentElement.appendChild(frame);
  frame.parentNode?.removeChild(frame);
}

/** Android form: the text of the web view's own blocking message box, which the host intercepts. */
export function SendAndroidCommand(command: string): void {
  window.alert(command);
}

/** Reads a stored value for an action parameter: absent keys go out as JSON null. */
export function stored(key: string): string | null {
  return store.get(key);
}

/** Host flag set through SetHideAlerts; nothing reads it. */
export let hidealerts: unknown;

export function SetHideAlerts(status: unknown): void {
  hidealerts = status;
}

/**
 * Reports the user id to the Android host ("notavailable" when none is stored). The older Android
 * build sends it whatever the platform switch says.
 */
export function GetUserID(): void {
  const id = store.get(K.UserID) ?? 'notavailable';
  if (OLDER_ANDROID || ISANDROID === 1) SendAndroidCommand(`userid:${id}`);
}

/** The availability keys the Android host reports; any other key is refused. */
const AVAILABILITY_KEYS = new Set<string>([K.googlefit, K.shealth, K.trelvo]);

export function SetPedometerAvailability(key: unknown, value: unknown): void {
  if (typeof key !== 'string' || !AVAILABILITY_KEYS.has(key)) return;
  store.set(key, String(value));
}

export function SetGoogleFitStepCount(steps: unknown): void {
  store.set(K.googlefitstepcount, String(steps));
}

type HostFunction = (...args: never[]) => unknown;

/** Makes functions callable by the host by name, as globals of this page. */
export function exposeHostFunctions(fns: Record<string, HostFunction>): void {
  const w = window as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(fns)) w[name] = fn;
}
