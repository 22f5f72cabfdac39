import { store } from '../store/store';
import { K } from '../store/keys';

/** The names `activetab` takes: the screen written last, which pull-to-refresh and some back buttons read. */
export type ActiveTab =
  | 'view0'
  | 'view1'
  | 'view2'
  | 'view3'
  | 'view4'
  | 'view4indiv'
  | 'view4team'
  | 'view5'
  | 'tab0profile'
  | 'view0companynotifications'
  | 'view0healthbitinbox'
  | 'view0gennotifications'
  | 'view0faq'
  | 'tab0askexpertinbox';

export function setActiveTab(value: ActiveTab): void {
  store.set(K.activetab, value);
}

export function activeTab(): string | null {
  return store.get(K.activetab);
}
