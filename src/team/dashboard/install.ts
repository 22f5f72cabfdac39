import { render, renderInto, type ScreenPage } from '../../ui';
import { getView, loadScreen, showTab } from '../../ui/views';
import { one, onTap } from '../dom';
import { teamTabPage } from './tab';
import { retryMembers } from './frame';
import stripTemplate from './day-strip.hbs';
import dashboardTemplate from './dashboard.hbs';

/** Puts the My Team tab's day strip and its two faces into the main screen's tab page, once. */
export function renderTeamTab(): void {
  const page = teamTabPage();
  const content = one(page, '.contentbgtab2');
  if (!page || !content || one(page, '#toptabs1team')) return;
  const holder = document.createElement('div');
  renderInto(holder, render(stripTemplate, { days: [6, 5, 4, 3, 2, 1, 0] }));
  const strip = holder.firstElementChild;
  if (strip) content.before(strip);
  renderInto(content, render(dashboardTemplate));
}

/** The tab's own controls that the main screen binds once: the Team Chat button and the retry banner. */
export function bindTeamTabControls(): void {
  const page = teamTabPage();
  onTap(one(page, '#teamdashteamchat'), () => {
    showTab('tab0-teamchat');
    loadScreen('view0teamchat', 'team-messages', [['id', 'bcdefeff']], { reload: true });
  });
  onTap(one(page, '.refreshteammembers'), retryMembers);
  // The team's achievements page, the tab's second page (the full build shows the button).
  onTap(one(page, '.teamachievetheme'), () => loadScreen('view2', 'team-all-achievements'));
}

/** The tab's second page: "Back" returns to the tab's first page and sets the title bars straight. */
export function buildTeamAllAchievements(page: ScreenPage): void {
  for (const back of Array.from(page.el.querySelectorAll<HTMLElement>('.backtotab2'))) {
    back.addEventListener('click', (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      const view = getView('view2');
      const first = view?.history[0];
      if (view && view.history.length > 1 && first) view.router.back(first, { force: true });
      window.setTimeout(() => {
        for (const title of Array.from(document.querySelectorAll<HTMLElement>('.navbar .sliding'))) {
          title.removeAttribute('style');
        }
        const content = one(teamTabPage(), '.contentbgtab2');
        if (content) content.style.marginTop = '40px';
      }, 300);
    });
  }
}
