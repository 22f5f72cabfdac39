import { setActiveTab } from '../../shell';
import type { PageName } from '../../ui';
import { getView, loadScreen, showTab } from '../../ui/views';
import { encodeFields, type FieldList } from '../../net';

/** A constant throw-away query value beside a page's real parameters. */
export const SCREEN_ID: readonly [string, string] = ['id', '23dsfsd'];

/** Loads a page of `view0` again as the page behind the one in front, so its build runs anew. */
export function reloadPageBehind(view: 'view0' | 'view1', page: PageName, params: FieldList = []): void {
  const qs = encodeFields([...params, SCREEN_ID]);
  getView(view)?.router.navigate(`/${encodeURIComponent(page)}/?${qs}`, { reloadPrevious: true });
}

export function goBack(view: 'view0' | 'view1'): void {
  getView(view)?.router.back();
}

/** A member's public profile in place of the screen in front of the Home view. */
export function GoToProfileFromTeam(ucclid: string): void {
  setActiveTab('view0');
  loadScreen(
    'view0',
    'profile-individual-public',
    [
      ['usercompanychallengelinkid', ucclid],
      ['refresh', 1],
      ['from', 'teamdash'],
    ],
    { reload: true },
  );
  window.setTimeout(() => showTab('tab-0'), 200);
}
