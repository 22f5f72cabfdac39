import 'framework7/components/radio/css';
import { ISANDROID } from '../../config';
import { SendNativeAction } from '../../bridge';
import { K, store } from '../../store';
import { openPage, showMessage, type ScreenPage } from '../../ui';
import { loadScreen } from '../../ui/views';
import { storedProviderName } from './handover';
import { applyLightTheme, prepareMenuScreen } from './chrome';
import { clearDeviceSelection, deviceSelection, selectDevice } from './selection';
import {
  isAllowed,
  nextStep,
  platformEntries,
  readSourceSwitches,
  sameProvider,
  type SourceSwitches,
} from './sources';

/** The host's source entries are bound and greyed this long after the screen was built. */
const HOST_ENTRY_PASSES_MS = [2000, 4000] as const;
const DISABLED_OPACITY = '0.3';

function onEntryChange(ev: Event): void {
  const target = ev.target;
  if (!(target instanceof HTMLInputElement) || !target.classList.contains('deviceswitch')) return;
  // Names and ids are read from the entry's attributes, whoever inserted it.
  if (target.checked)
    selectDevice(target.getAttribute('data-device') ?? '', target.getAttribute('data-pedo') ?? '');
  if (!document.querySelector('.deviceswitch:checked')) clearDeviceSelection();
}

const boundLists = new WeakSet<Element>();
/**
 * Binds the selection handler for the Connect a Device entries. One handler per list covers every entry
 * in it, the host's included from the moment they are inserted; running it again binds nothing twice.
 */
export function ActivateDeviceClick(): void {
  for (const list of Array.from(document.querySelectorAll('.deviceselectionlist'))) {
    if (boundLists.has(list)) continue;
    list.addEventListener('change', onEntryChange);
    boundLists.add(list);
  }
}

function setEntryEnabled(label: HTMLElement, input: HTMLInputElement, enabled: boolean): void {
  input.disabled = !enabled;
  label.style.opacity = enabled ? '1' : DISABLED_OPACITY;
}

/** The challenge's switch for single HealthKit sources, applied to the entries the host inserted. */
function applyIsolatedSwitch(scope: ParentNode, allowed: boolean): void {
  for (const radio of Array.from(scope.querySelectorAll<HTMLInputElement>('.AppleHealthIsolatedRadio'))) {
    radio.disabled = !allowed;
  }
  for (const el of Array.from(scope.querySelectorAll<HTMLElement>('.AppleHealthIsolated'))) {
    el.style.opacity = allowed ? '1' : DISABLED_OPACITY;
  }
}

function hostSourceInUse(): string {
  if (!sameProvider(store.get(K.SelectedPedometerInUse), 3)) return 'none';
  return storedProviderName() ?? 'none';
}

function placeEntries(el: HTMLElement, switches: SourceSwitches): void {
  const active = el.querySelector('.applehealthdevices');
  const other = el.querySelector('.otherhealthdevices');
  if (!active || !other) return;
  const inUse = store.get(K.SelectedPedometerInUse);
  for (const entry of platformEntries(ISANDROID === 1)) {
    const label = el.querySelector<HTMLElement>(`.deviceentry[data-entry="${entry.key}"]`);
    const input = label?.querySelector<HTMLInputElement>('input.deviceswitch');
    if (!label || !input) continue;
    setEntryEnabled(label, input, isAllowed(entry.pedo, switches));
    if (sameProvider(entry.pedo, inUse)) {
      input.checked = true;
      active.appendChild(label);
      selectDevice(entry.device, String(entry.pedo));
    } else {
      other.appendChild(label);
    }
  }
  // Entries of the other platform are not offered.
  el.querySelector('.deviceentrypool')?.remove();
}

/** Connect a Device: built each time the screen is shown. */
export function buildDeviceSelection(page: ScreenPage): void {
  const el = page.el;
  prepareMenuScreen(el);
  el.querySelector('.deviceselectioncancel')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    openPage('dash', [['go', 'home']]);
  });
  clearDeviceSelection();
  const switches = readSourceSwitches(store.getJSON(K.challengedata));
  placeEntries(el, switches);
  el.querySelector('.deviceselectionnext')?.addEventListener('click', (ev) => {
    ev.preventDefault();
    const step = nextStep(deviceSelection(), switches);
    if (step.kind === 'message') showMessage(step.text, step.title);
    else if (step.kind === 'open') loadScreen('view0', step.page);
  });
  if (ISANDROID === 0) SendNativeAction('HKSources', { DeviceName: hostSourceInUse() });
  ActivateDeviceClick();
  for (const ms of HOST_ENTRY_PASSES_MS) {
    window.setTimeout(() => {
      ActivateDeviceClick();
      applyIsolatedSwitch(el, switches.AppleHealthIsolated);
    }, ms);
  }
  applyLightTheme();
}
