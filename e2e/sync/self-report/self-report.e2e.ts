/*
 * Fills in the self-report form and checks its messages, the resting save button, the posted
 * records and the rows a wheelchair user sees. openSelfReport brings a test to the form, enter
 * fills one activity row and dialog finds whatever message is open. A tap on save leads either to
 * a message about the first incomplete row or to a confirmation with the total minutes, and the
 * batch is posted only after OK there. Each tap also hides the button for 2.5 s, so a test that
 * saves again has to wait for it or move a frozen clock forward.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../../fixture';
import { dayOf, freezeClock } from '../sync-helpers';

/** Opens the self-report screen in the Dashboard's view, as the drill-down's "Add New" does. */
async function openSelfReport(trelvo: TrelvoDriver, store: Record<string, string>): Promise<Page> {
  const page = trelvo.page;
  await trelvo.open('dash', { store, query: { go: 'x' } });
  // Framework7 keeps the view object on its element as f7View, which the DOM types do not know,
  // hence the cast. Going through this router loads the form inside the tab and leaves dash.html
  // in place.
  await page.evaluate(() => {
    const view = document.querySelector('#tab-3') as unknown as {
      f7View: { router: { navigate: (u: string) => void } };
    };
    view.f7View.router.navigate('/selfreport1/');
  });
  // Callers fill in fields straight away, so the form has to be on screen before the page is
  // handed back.
  await expect(page.locator('.page[data-name="selfreport1"]')).toBeVisible();
  return page;
}

/**
 * The inputs of one activity row. A field that is left out is not touched, so several calls can
 * complete a row step by step.
 */
interface Entry {
  /**
   * The visible label of the option, not its value; the posted record carries an ID instead.
   */
  intensity?: string;
  /**
   * Date and time without seconds or zone, such as 2020-01-01T10:00.
   */
  date?: string;
  hours?: string;
  minutes?: string;
}

/**
 * The word is part of the element ids: 'cycling' leads to #intensity-cycling, #cyclingdate,
 * #cyclinghours and #cyclingminutes. Hours and minutes are tested against undefined, so an empty
 * string clears the field, whereas an empty intensity or date is skipped.
 */
async function enter(page: Page, word: string, e: Entry): Promise<void> {
  const screen = page.locator('.page[data-name="selfreport1"]');
  if (e.intensity) await screen.locator(`#intensity-${word}`).selectOption({ label: e.intensity });
  if (e.date) await screen.locator(`#${word}date`).fill(e.date);
  if (e.hours !== undefined) await screen.locator(`#${word}hours`).fill(e.hours);
  if (e.minutes !== undefined) await screen.locator(`#${word}minutes`).fill(e.minutes);
}

/**
 * A locator is evaluated at each use, so the same call finds the validation message first and a
 * later dialog afterwards.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');

test.describe('the self-report screen', () => {
  test('the checks come in their order with their messages, and nothing is sent', async ({
    page,
    trelvo,
  }) => {
    await freezeClock(page);
    await openSelfReport(trelvo, trelvo.signedIn());
    const save = page.locator('.saveselfreport');
    // enter picks an intensity by its label, which works only once the list is filled; four
    // options show that it is.
    await expect(page.locator('#intensity-cycling option')).toHaveCount(4);
    await expect(page.locator('.selfreport-row.wheelchair')).toBeHidden();
    await expect(page.locator('.selfreport-row.running')).toBeVisible();

    await save.click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Self Report Activities');
    await expect(dialog(page).locator('.selfreport-none')).toHaveText(
      'You did not enter any self report activities.',
    );
    await expect(dialog(page).locator('.selfreport-none')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await dialog(page).getByText('OK').click();

    await enter(page, 'cycling', { intensity: 'Moderate (16-19 km/h)' });
    // Running is incomplete as well, yet the next message must be about cycling alone: one tap
    // reports one problem, and cycling comes before running.
    await enter(page, 'running', { hours: '1' });
    // The frozen clock would keep the save button hidden for good, so its 2.5 s rest has to be
    // played through before the next tap.
    await page.clock.runFor(2500);
    await save.click();
    await expect(dialog(page)).toContainText('You did not select a date for cycling.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Cycling Activity');
    await dialog(page).getByText('OK').click();

    // Cycling is now complete, with 0 minutes and a date years back accepted, so the check moves
    // on to running. That row lacks both intensity and date, and the intensity is asked for first.
    await enter(page, 'cycling', { date: '2020-01-01T10:00', hours: '1', minutes: '0' });
    await page.clock.runFor(2500);
    await save.click();
    await expect(dialog(page)).toContainText('You did not select an intensity for running.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Running Activity');
    expect(trelvo.requests('/api/v1/PostSelfReport')).toEqual([]);
    // Every entry stays as it was.
    await expect(page.locator('#cyclinghours')).toHaveValue('1');
    await expect(page.locator('#runninghours')).toHaveValue('1');
  });

  test('the save button rests for 2.5 s after each tap', async ({ page, trelvo }) => {
    await freezeClock(page);
    await openSelfReport(trelvo, trelvo.signedIn());
    await page.locator('.saveselfreport').click();
    await expect(page.locator('.saveselfreport')).toBeHidden();
    await expect(page.locator('.savingselfreport')).toHaveText('One moment...');
    await expect(page.locator('.savingselfreport')).toBeVisible();
    // 2400 ms falls just short of the 2.5 s rest, and the further 200 ms make 2600, just past it.
    await page.clock.runFor(2400);
    await expect(page.locator('.saveselfreport')).toBeHidden();
    await page.clock.runFor(200);
    await expect(page.locator('.saveselfreport')).toBeVisible();
    await expect(page.locator('.savingselfreport')).toBeHidden();
  });

  test('a confirmed batch is sent as its records, and the totals at the server grow by it', async ({
    page,
    server,
    trelvo,
  }) => {
    const store = trelvo.signedIn();
    const userId = store.UserID!;
    const yesterday = server.ctx.day(1);
    // The day may already hold other minutes, so the final check is for growth by 105 and not for
    // a fixed total.
    const before = dayOf(server, userId, yesterday).other_minutes;
    await openSelfReport(trelvo, store);
    await expect(page.locator('#intensity-swimming option')).toHaveCount(4);
    // Swimming is entered before cycling, but the posted batch has cycling first: the order of
    // entry does not decide the order of the records.
    await enter(page, 'swimming', {
      intensity: 'Moderate laps',
      date: `${yesterday}T18:30`,
      hours: '0',
      minutes: '45',
    });
    await enter(page, 'cycling', {
      intensity: 'Leisurely (under 16 km/h)',
      date: `${yesterday}T07:05`,
      hours: '1',
      minutes: '0',
    });

    await page.locator('.saveselfreport').click();
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Add Self Reporting');
    // 0 h 45 min of swimming and 1 h 0 min of cycling give 45 + 60 = 105 minutes.
    await expect(dialog(page).locator('.selfreport-total')).toHaveText('105');
    await expect(dialog(page)).toContainText('You are about to load a total of');
    await expect(dialog(page)).toContainText('of other activity.');
    await dialog(page).getByText('Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(trelvo.requests('/api/v1/PostSelfReport')).toEqual([]);
    await expect(page.locator('#swimmingminutes')).toHaveValue('45');

    // The clock is not frozen in this test, so the rest after the first tap passes in real time
    // and is waited for.
    await page.locator('.savingselfreport').waitFor({ state: 'hidden' });
    await page.locator('.saveselfreport').click();
    await dialog(page).getByText('OK').click();
    const [post] = await trelvo.waitForRequest('/api/v1/PostSelfReport');
    expect(post!.headers['content-type']).toBe('application/json');
    // Hours and minutes are merged into one number, 1 h 0 min becoming 60, while the intensity ID
    // stays text and the date goes out exactly as typed.
    expect(JSON.parse(post!.body)).toEqual([
      {
        selfreporttypeintensityid: '11',
        selfreportdate: `${yesterday}T07:05`,
        selfreporttimevalue: 60,
        userid: userId,
      },
      {
        selfreporttypeintensityid: '32',
        selfreportdate: `${yesterday}T18:30`,
        selfreporttimevalue: 45,
        userid: userId,
      },
    ]);
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Other Activities');
    await expect(dialog(page)).toContainText('Activity Info Updated');
    await expect(dialog(page).locator('svg')).toHaveAttribute('width', '72');
    expect(dayOf(server, userId, yesterday).other_minutes).toBe(before + 105);
    await dialog(page).getByText('OK').click();
    await trelvo.expectPage('dash.html?mydash=1');
  });

  test('a failed upload says so and keeps the entries; a second confirmation while one is under way sends nothing more', async ({
    page,
    server,
    trelvo,
  }) => {
    const store = trelvo.signedIn();
    const yesterday = server.ctx.day(1);
    // Limited to one use, so that only the first attempt fails and the later script can answer the
    // second.
    trelvo.script('POST', '/api/v1/PostSelfReport', { status: 500, json: { Message: 'down' }, times: 1 });
    await freezeClock(page);
    await openSelfReport(trelvo, store);
    await expect(page.locator('#intensity-aerobics option')).toHaveCount(4);
    await enter(page, 'aerobics', {
      intensity: 'Low impact',
      date: `${yesterday}T12:00`,
      hours: '0',
      minutes: '30',
    });
    await page.locator('.saveselfreport').click();
    await dialog(page).getByText('OK').click();
    await expect(dialog(page)).toContainText('Your activities could not be saved.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Other Activities');
    await dialog(page).getByText('OK').click();
    await expect(page.locator('#aerobicsminutes')).toHaveValue('30');
    // A server error must not sign the user out, otherwise the retry below would have no token.
    expect(await trelvo.storeValue('access_token')).not.toBeNull();

    // The second try is slow to answer; a further confirmation meanwhile must not send the batch again.
    trelvo.script('POST', '/api/v1/PostSelfReport', { status: 200, json: 'OK', delay: 1500, times: 1 });
    await page.clock.runFor(2600);
    await page.locator('.saveselfreport').click();
    await dialog(page).getByText('OK').click();
    await trelvo.waitForRequest('/api/v1/PostSelfReport', 2);
    // Moving the page's clock brings the save button back while the delayed answer is still
    // outstanding, so the third confirmation meets an upload under way.
    await page.clock.runFor(2600);
    await page.locator('.saveselfreport').click();
    await dialog(page).getByText('OK').click();
    await expect(dialog(page)).toContainText('Activity Info Updated');
    // The failed attempt and the slow one make two; the confirmation in between adds none.
    expect(trelvo.requests('/api/v1/PostSelfReport')).toHaveLength(2);
  });

  test('a wheelchair user sees the Wheelchair row, not Walking/Running, and aerobics is checked first', async ({
    page,
    trelvo,
  }) => {
    // The second argument chooses the account, here one that uses a wheelchair; the first would
    // add store values.
    await openSelfReport(trelvo, trelvo.signedIn({}, 'kai.ito@northwind.example'));
    await expect(page.locator('.selfreport-row.running')).toBeHidden();
    await expect(page.locator('.selfreport-row.wheelchair')).toBeVisible();
    await expect(page.locator('#intensity-wheelchair option')).toHaveCount(4);
    await enter(page, 'wheelchair', { hours: '1' });
    // Entered after the wheelchair row, which lacks an intensity and a date, and still reported
    // before it, so the message depends on the checking order and not on the order of entry.
    await enter(page, 'aerobics', { intensity: 'High impact' });
    await page.locator('.saveselfreport').click();
    await expect(dialog(page)).toContainText('You did not select a date for aerobics.');
    await expect(dialog(page).locator('.dialog-title')).toHaveText('Aerobics Activity');
  });
});
