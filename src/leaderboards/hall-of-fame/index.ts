/** The hall of fame: the Hall of Fame tab, the nomination page and the nominee and inductee pages. */
import type { PageMap } from '../../ui';
import { onHallOfFameTabShow } from '../halloffame-tab';
import { buildHofNominate } from './nominate';
import { buildHofInductee, buildHofView } from './pages';
import { hallOfFameTabShown, renderHallOfFameTab } from './tab';
import './page-names';
// The inductee tile is the framework's card.
import 'framework7/components/card/css';
import './hall-of-fame.css';

export { HOFRefreshNominees, HOFVote, HOFInductee } from './tab';
export { hofnomineeid } from './nominate';

export const hallOfFamePages: PageMap = {
  'hof-nominate': buildHofNominate,
  'hof-view': buildHofView,
  'hof-inductee': buildHofInductee,
};

export function installHallOfFame(): void {
  renderHallOfFameTab();
  onHallOfFameTabShow(hallOfFameTabShown);
}
