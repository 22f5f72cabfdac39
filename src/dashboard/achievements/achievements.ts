import { withSliders, type Slider } from '../../ui/slider';
import './achievements.css';
import { OLDER_ANDROID } from '../../config';
import { store } from '../../store/store';
import { K } from '../../store/keys';
import { screenState, render, renderInto } from '../../ui';
import { loadScreen } from '../../ui/views';
import { userAchievementsSummary } from '../api';
import slidesTemplate from './achievements-slides.hbs';
import stripTemplate from './achievements-strip.hbs';
import { playEffect } from '../home/effects';
import { installIcons } from '../home/icons';
import { showAchievementsSelected } from './achievements-record';
import { afterPaint } from '../after-paint';
import { participationId } from '../home-store';
import { withPopover } from '../../ui/lazy-components';

/** The fixed slides of the dashboard strip. */
const STRIP_SLIDES = [
  ['v2achieve1', '10 000 Steps'],
  ['v2achieve2', 'Running'],
  ['v2achieve3', 'Top of leaderboard'],
  ['v2achieve4', 'Hall of Fame Inductee'],
  ['v2achieve5', 'Team Captain'],
  ['v2achieve1', 'Something else'],
  ['v2achieve2', 'Another achievement'],
].map(([picture, caption]) => ({ picture: `img/${String(picture)}.svg`, caption }));

/** A content-server picture address; the file name is one encoded path segment. */
// ---- The dashboard strip ----

/** The strip's slider, the slide holder it was filled into and its pending reveal, per My Dashboard page. */
const strip = screenState(() => ({
  slider: null as Slider | null,
  filled: null as Element | null,
  timer: undefined as number | undefined,
}));

/** The strip's place on My Dashboard: `#achievementstrip` where the page has one, else its end. */
function stripHost(): HTMLElement | null {
  const existing = document.getElementById('achievementstrip');
  if (existing) return existing;
  const dashboard = document.querySelector('.page-content-mydash');
  if (!dashboard) return null;
  const host = document.createElement('div');
  host.id = 'achievementstrip';
  host.className = 'achievementstrip';
  dashboard.appendChild(host);
  return host;
}

function ensureStrip(): HTMLElement | null {
  const host = stripHost();
  if (!host) return null;
  if (!host.querySelector('#achievementwrapper')) {
    renderInto(host, render(stripTemplate, {}));
    host.querySelector('#achievementbutton')?.addEventListener('click', (e) => {
      e.preventDefault();
      // While a profile screen is loaded, the "All Achievements" popover its page carries answers the button.
      const popover = document.querySelector<HTMLElement>(
        '.page[data-name="profile-individual-public"] .popover-na',
      );
      if (popover) {
        const button = e.currentTarget as HTMLElement;
        withPopover((app) => app.popover.open(popover, button));
        return;
      }
      loadScreen('view3', 'indiv-all-achievements', [['from', 'mydash']]);
    });
  }
  return host;
}

/** The strip's elements, with the fixed slides in place (put in once per slide holder). */
function stripParts(): {
  host: HTMLElement;
  heading: HTMLElement | null;
  button: HTMLElement | null;
  slider: HTMLElement | null;
} | null {
  const host = ensureStrip();
  if (!host) return null;
  const wrapper = host.querySelector('#achievementwrapper');
  const state = stripState(host);
  if (wrapper && state.filled !== wrapper) {
    state.slider?.destroy(true, true);
    state.slider = null;
    renderInto(wrapper, render(slidesTemplate, { slides: STRIP_SLIDES }));
    state.filled = wrapper;
  }
  return {
    host,
    heading: host.querySelector<HTMLElement>('#achievementheading'),
    button: host.querySelector<HTMLElement>('#achievementbutton'),
    slider: host.querySelector<HTMLElement>('#achievementswiperindivdash'),
  };
}

/** The strip's state, kept by the page that holds My Dashboard. */
function stripState(el: Element): ReturnType<typeof strip.of> {
  return strip.of(el.closest('.page') ?? document.documentElement);
}

/** Shows the strip and makes its slider, once; every showing replays the entrance effect. */
function revealStrip(): void {
  const parts = stripParts();
  if (!parts) return;
  const { host, heading, button, slider } = parts;
  const state = stripState(host);
  withSliders((make) => {
    for (const el of [slider, button, heading]) el?.classList.remove('hidden');
    if (slider && !state.slider) {
      state.slider = make(slider, {
        slidesPerView: 4,
        spaceBetween: 4,
        height: 100,
        centeredSlides: false,
        pagination: { el: slider.querySelector<HTMLElement>('.swiper-pagination') },
      });
    }
    playEffect(slider, 'fade-in-up');
  });
}

/**
 * Builds My Dashboard's achievement strip (shown when the challenge switches achievements on, and
 * always, at once, in the older Android build) and asks for the achievement summary. The slides are
 * fixed: they are put in once, after the first drawing (the strip is hidden until then), and the
 * slider made of them is kept for every later rebuild, which turns it back to its first slide and
 * shows it again with its entrance effect.
 */
export function GetIndivAchievements(): void {
  installIcons();
  const host = document.getElementById('achievementstrip') ?? document.querySelector('.page-content-mydash');
  if (host) {
    const state = stripState(host);
    window.clearTimeout(state.timer);
    // Every showing starts the strip at its first slide, as a new slider would.
    state.slider?.slideTo(0, 0, false);
    // The older Android build shows the strip always, at once.
    if (OLDER_ANDROID) {
      revealStrip();
    } else if (showAchievementsSelected(store.get(K.challengedata))) {
      state.timer = window.setTimeout(revealStrip, 450);
    } else {
      for (const id of ['achievementswiperindivdash', 'achievementbutton', 'achievementheading']) {
        document.getElementById(id)?.classList.add('hidden');
      }
    }
    afterPaint(() => void stripParts());
  }
  // The rebuild's requests go out together, in its order, once the drawing is done.
  const ucclid = participationId();
  if (ucclid !== null) afterPaint(() => void userAchievementsSummary({ ucclid }));
}
