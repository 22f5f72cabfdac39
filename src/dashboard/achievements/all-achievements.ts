/*
 * Builds two achievement screens: a list with one slider of tiles for each kind, and a page for a
 * single item. The list requests the record, stores the reply's text while the sign-in it was sent
 * under still holds, and draws from the decoded value. Each tile's link carries kind, position and
 * unlocked state; the item screen takes these from its query and looks the item up in the stored
 * record, making no request of its own. Sliders are kept per screen so that a rebuild can destroy
 * the old ones first.
 */
import './achievement-screens.css';
import { encodeFields, type FieldList } from '../../net';
import { store } from '../../store/store';
import { openPreloader, screenState, render, renderInto, type Markup, type ScreenPage } from '../../ui';
import { withSliders, type Slider } from '../../ui/slider';
import { ApplyTheme } from '../../shell';
import { userAchievements } from '../api';
import itemTemplate from './achievements-item.hbs';
import tilesTemplate from './achievements-tiles.hbs';
import { dashboardHooks } from '../hooks';
import { installIcons } from '../home/icons';
import {
  ACHIEVEMENT_KINDS,
  BACKGROUNDS_PATH,
  ICONS_PATH,
  achievementPicture,
  isLocked,
  itemFor,
  itemsOf,
  type AchievementItem,
  type AchievementKind,
  type AchievementsRecord,
} from './achievements-record';
import { session } from '../late-reply-guard';
import { HOME_KEYS, participationId, storeReply, textOf } from '../home-store';

// ---- The all-achievements screen ----

/** The sliders of each built all-achievements screen. */
const sectionSliders = screenState((): Slider[] => []);

/** A link to a screen of the view the link sits in, with its query values encoded. */
function pageLink(page: string, params: FieldList): string {
  return `/${encodeURIComponent(page)}/?${encodeFields(params)}`;
}

/**
 * The position in `items` goes into the link and is later looked up in the stored record, so a
 * list sorted or filtered before this call would open the wrong item.
 */
export function tilesMarkup(kind: AchievementKind, items: AchievementItem[]): Markup {
  return render(tilesTemplate, {
    tiles: items.map((item, index) => ({
      item,
      href: pageLink('indiv-all-achievements-viewitem', [
        ['type', kind],
        ['index', index],
        ['unlocked', String(item.unlocked)],
      ]),
      locked: isLocked(item.unlocked),
      tileClass: isLocked(item.unlocked) ? 'achievementtilelocked' : 'achievementtileunlocked',
      iconUrl: achievementPicture(ICONS_PATH, item.AchievementIcon),
    })),
  });
}

/** Sizes the lock glyphs from the drawn icon width w: w / 1.5, offset ((w - 15) - w / 1.5) / 2 from the top. */
function sizeLocks(root: HTMLElement): void {
  for (const lock of Array.from(root.querySelectorAll<HTMLElement>('.achievementlock'))) {
    const icon = lock.parentElement?.querySelector<HTMLElement>('.achievementicon');
    const w = icon?.offsetWidth ?? 0;
    // A missing or undrawn icon measures 0, which would write a 0px glyph at -7.5px; such a lock
    // keeps its stylesheet size.
    if (w <= 0) continue;
    lock.style.fontSize = `${w / 1.5}px`;
    // A 75px icon gets a 50px glyph placed (75 - 15 - 50) / 2 = 5px down; below 45px the offset
    // turns negative.
    lock.style.top = `${(w - 15 - w / 1.5) / 2}px`;
  }
}

function buildSections(page: HTMLElement, record: AchievementsRecord | null): void {
  const sliders = sectionSliders.of(page);
  // Emptying the array in place keeps it the one held for this screen, so the sliders pushed below
  // are found and destroyed by the next build.
  for (const old of sliders.splice(0)) old.destroy(true, true);
  const strips: HTMLElement[] = [];
  for (const kind of ACHIEVEMENT_KINDS) {
    const slider = page.querySelector<HTMLElement>(`.achievementsection[data-kind="${kind}"] .swiper`);
    const wrapper = slider?.querySelector('.swiper-wrapper');
    if (!slider || !wrapper) continue;
    renderInto(wrapper, tilesMarkup(kind, itemsOf(record, kind)));
    strips.push(slider);
  }
  withSliders((make) => {
    for (const slider of strips) {
      sliders.push(
        make(slider, {
          slidesPerView: 4,
          spaceBetween: 10,
          pagination: { el: slider.querySelector<HTMLElement>('.swiper-pagination') },
          observer: true,
          observeParents: true,
        }),
      );
    }
    // Locks are measured from drawn icons, so this waits until the sliders have laid out their
    // slides.
    sizeLocks(page);
  });
}

export function buildAllAchievements(page: ScreenPage): void {
  installIcons();
  ApplyTheme();
  page.el
    .querySelector('.achievementsback')
    ?.addEventListener('click', () => dashboardHooks.MyDashboardRebuild(), { once: true });
  const closeLoading = openPreloader('Loading your achievements');
  const ucclid = participationId();
  if (ucclid === null) {
    closeLoading();
    return;
  }
  // Taken before the request goes out, so the later check compares against the sign-in it was sent
  // under.
  const sameSignIn = session();
  void userAchievements({ ucclid }).then((reply) => {
    if (reply.ok && storeReply(HOME_KEYS.achievementsindiv, reply.text, sameSignIn)) {
      const value = reply.value;
      buildSections(page.el, typeof value === 'object' && value !== null ? value : null);
      ApplyTheme();
    }
    closeLoading();
  });
}

// ---- The item screen ----

export function buildItem(page: ScreenPage): void {
  const record = store.getJSON<AchievementsRecord>(HOME_KEYS.achievementsindiv);
  const item = itemFor(record, page.query.type, page.query.index);
  const content = page.el.querySelector<HTMLElement>('.achievementitempage');
  if (!item || !content) return;
  // The lock state comes from the link, not the record: only the text '0' shows the item as
  // locked.
  const locked = page.query.unlocked === '0';
  content.style.backgroundImage = `url("${achievementPicture(BACKGROUNDS_PATH, item.AchievementPageBackground)}")`;
  renderInto(
    content,
    render(itemTemplate, {
      item,
      locked,
      lockedTop: [textOf(item.AchievementTitleLine4), textOf(item.AchievementTitleLine5)].join(' '),
    }),
  );
  ApplyTheme();
}
