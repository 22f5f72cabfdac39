import type { Selection } from './sources';

/**
 * The Connect a Device selection (`currselecteddevice`, `currselectedpedotype`): empty when the main
 * screen loads, written only by Connect a Device, read by Next and the health-store link screens.
 */
const current: Selection = { device: '', pedo: '' };

export function deviceSelection(): Readonly<Selection> {
  return { ...current };
}

export function selectDevice(device: string, pedo: string): void {
  current.device = device;
  current.pedo = pedo;
}

export function clearDeviceSelection(): void {
  selectDevice('', '');
}
