import { OLDER_ANDROID } from '../../config';
import { store, K } from '../../store';
import { getApp, render, renderInto, showMessage, type ScreenPage } from '../../ui';
import { withSliders } from '../../ui/slider';
import { userMetrics, type MetricsBody } from '../api';
import { inPage, onTap } from '../document';
import avatarUrl from '../img/avatar.svg';
import { openAvatarPopup } from './avatar';
import { createCarousel, type Carousel } from './carousel';
import carouselItems from './target-carousel.hbs';
import { chosenTarget, metricsProblem } from './rules';
import { fieldValue, isSaving, saveStep, viewOf } from './steps';

interface CalendarLike {
  opened: boolean;
  close: () => void;
  getValue: () => Date[] | undefined;
}

/** How many years before this one the date-of-birth calendar opens while no date is chosen. */
export const DOB_YEARS_BACK = 35;

const calendars = new WeakMap<HTMLElement, CalendarLike>();
const carousels = new WeakMap<HTMLElement, Carousel>();

/** The date as the server keeps it (YYYY-MM-DD, the phone's calendar day). */
function isoDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Closes the date-of-birth picker if it is open. */
export function closecal(el: HTMLElement): void {
  const cal = calendars.get(el);
  if (cal?.opened) cal.close();
}

/**
 * "Done! What's next?": the metrics check (only emptiness is tested), then the step's fields are saved to
 * the new account and the chosen target is kept for the enrolment; then the permissions step opens.
 */
export async function SaveMetrics(el: HTMLElement): Promise<void> {
  if (isSaving(el)) return;
  const problem = metricsProblem({
    height: fieldValue(el, 'metricsheight'),
    weight: fieldValue(el, 'metricsweight'),
    dob: fieldValue(el, 'calendar-default'),
  });
  if (problem) {
    showMessage(problem, 'Trelvo');
    return;
  }
  const dob = calendars.get(el)?.getValue()?.[0];
  const sports = Array.from(el.querySelectorAll<HTMLElement>('.sportinterest.sportintereston')).map(
    (t) => t.dataset.sport ?? '',
  );
  const item = el.querySelectorAll<HTMLElement>('.target-item')[carousels.get(el)?.selected() ?? -1];
  const target = chosenTarget(
    item?.dataset.steps,
    el.querySelector<HTMLInputElement>('.customtarget')?.value ?? '',
  );
  const body: MetricsBody = {
    userid: store.get(K.UserID),
    firstname: fieldValue(el, 'firstname').trim(),
    lastname: fieldValue(el, 'lastname').trim(),
    sportinterests: sports.join(', '),
    height: Number(fieldValue(el, 'metricsheight')),
    weight: Number(fieldValue(el, 'metricsweight')),
    dob: dob ? isoDay(dob) : '',
    sex: fieldValue(el, 'metricssex'),
    wheelchair: el.querySelector<HTMLInputElement>('input[name="wheelchair"]')?.checked ? 1 : 0,
  };
  if (!(await saveStep(el, 'metricsbutton', () => userMetrics(body)))) return;
  if (target === null) store.remove(K.targetindex);
  else store.set(K.targetindex, target);
  viewOf(el)?.router.navigate('/step-signup-permissions/?id=1');
}

/** The middle item is selected at first. */
const FIRST_TARGET = 3;

/** Typing a number of one's own chooses the carousel's custom item, so that the number is the target. */
export function MyCustomTarget(el: HTMLElement): void {
  const items = Array.from(el.querySelectorAll('.target-item'));
  const custom = items.findIndex((item) => item.classList.contains('target-custom'));
  const carousel = carousels.get(el);
  if (carousel && custom >= 0 && carousel.selected() !== custom) carousel.select(custom);
}

export function buildMetricsStep(page: ScreenPage): void {
  const el = page.el;
  const app = getApp();
  const avatar = inPage<HTMLImageElement>(el, 'registerprofileavatar');
  if (avatar) avatar.src = avatarUrl;
  onTap(inPage(el, 'indivavatar'), () => openAvatarPopup());

  for (const tile of Array.from(el.querySelectorAll('.sportinterest'))) {
    onTap(tile, () => {
      const on = tile.classList.contains('sportintereston');
      tile.classList.toggle('sportintereston', !on);
      tile.classList.toggle('sportinterestoff', on);
    });
  }
  const strip = el.querySelector<HTMLElement>('.sports-swiper');
  if (strip) {
    withSliders((make) =>
      make(strip, {
        slidesPerView: 4,
        spaceBetween: 15,
        pagination: { el: strip.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
      }),
    );
  }

  const dobField = inPage<HTMLInputElement>(el, 'calendar-default');
  if (dobField && app) {
    const today = new Date();
    const calendar = app.calendar.create({
      inputEl: dobField,
      dateFormat: 'dd M yyyy',
      closeOnSelect: true,
      maxDate: today,
      yearSelector: true,
      monthSelector: true,
      // A tap on the year opens a list of years, so reaching a birth year takes a tap or two.
      yearPicker: true,
      yearPickerMin: today.getFullYear() - 100,
      yearPickerMax: today.getFullYear(),
      openIn: 'customModal',
      header: true,
      footer: true,
      on: {
        // Until a date is chosen the calendar opens on a plausible birth year instead of this month.
        open: (cal) => {
          if ((cal.getValue() as Date[] | undefined)?.length) return;
          cal.setYearMonth(today.getFullYear() - DOB_YEARS_BACK, today.getMonth(), 0);
        },
      },
    });
    calendars.set(el, calendar);
  }
  for (const id of ['metricsheight', 'metricsweight']) {
    inPage(el, id)?.addEventListener('click', () => closecal(el));
  }

  const stage = inPage(el, 'targetcarousel');
  renderInto(stage, render(carouselItems));
  if (stage) carousels.set(el, createCarousel(stage, FIRST_TARGET));
  if (OLDER_ANDROID) inPage(el, 'mytarget')?.addEventListener('keydown', () => MyCustomTarget(el));
  onTap(inPage(el, 'metricsbutton'), () => void SaveMetrics(el));
}
