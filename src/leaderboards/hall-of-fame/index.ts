/**
 * The hall of fame: the Hall of Fame tab; the nomination page and the nominee and inductee pages are
 * among the leaderboards' screens.
 */
import { onHallOfFameTabShow } from '../halloffame-tab';
import { hallOfFameTabShown, renderHallOfFameTab } from './tab';
import './page-names';
// The inductee tile is the framework's card.
import 'framework7/components/card/css';
import './hall-of-fame.css';

export { HOFRefreshNominees, HOFVote, HOFInductee } from './tab';

export function installHallOfFame(): void {
  renderHallOfFameTab();
  onHallOfFameTabShow(hallOfFameTabShown);
}
