/*
 * Follows the create-team screen from the empty form to the invite screen behind it. Helpers open
 * it for a user in no team, submit the form and read the message box. A valid form is posted, the
 * reply becomes the stored user record, and the invite screen opens 1000 ms later. A team picture
 * cropped beforehand waits in the store until the team has an id and is then sent in a request of
 * its own. A failed creation must leave the stored record, the sign-in and the typed name as they
 * were.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';
import { viewState } from '../views';
import { ALONE, buildTab, inspectPicture, openMain, photo, wrapped } from './helpers';

const CREATE = '/api/v1/CreateTeam';
const TEAM_AVATAR = '/api/v1/PostTeamAvatar';
const INVITES = '/api/v1/UserInviteList';

/**
 * Takes the last match, since the view can hold more than one page of this name for a while.
 */
const screen = (page: Page) => page.locator('#tab-1 .page[data-name="tab1-challenges-step1"]').last();

/** The create-team screen of a user in no team, opened from the Challenge tab's membership button. */
async function openCreateTeam(page: Page, trelvo: TrelvoDriver, extra: Record<string, string> = {}) {
  trelvo.script('GET', INVITES, wrapped([]));
  await openMain(page, trelvo, ALONE, extra);
  // The tab has to be built first: the build gives the membership button its reaction and its
  // text.
  await buildTab(page);
  // The create button pulses for ever: held still, it can be clicked.
  await page.addStyleTag({ content: '.createteampulse { animation: none !important; }' });
  await page.locator('#createateam').click();
  await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step1"]')).toBeAttached();
  return screen(page);
}

/**
 * Fills both fields and also submits: the button named after inviting friends is the one that
 * creates the team.
 */
async function fill(page: Page, name: string, mission: string): Promise<void> {
  await screen(page).locator('#createteamname').fill(name);
  await screen(page).locator('#createteammission').fill(mission);
  await screen(page).locator('#invitefriendsfromteamscreen').click();
}

async function dialog(page: Page): Promise<{ title: string; text: string }> {
  // The message, not a preloader still closing.
  const d = page.locator('.dialog.modal-in:has(.dialog-button)');
  await expect(d).toBeVisible();
  // Title and text are read before the button is tapped, because the tap closes the box. Waiting
  // afterwards until no box is left keeps the next call from reading this one again.
  const out = {
    title: await d.locator('.dialog-title').innerText(),
    text: await d.locator('.dialog-text').innerText(),
  };
  await d.locator('.dialog-button').click();
  await expect(page.locator('.dialog.modal-in:has(.dialog-button)')).toHaveCount(0);
  return out;
}

const NAME = {
  title: 'Team name too short',
  text: 'Please ensure that your team name is at least 5 characters long',
};
const MISSION = {
  title: 'Team mission too short',
  text: "Team Mission Statement can't be blank or less than 5 characters",
};

test.describe('the create-team screen', () => {
  test('shows the empty form and refuses names and missions under five characters, the name first', async ({
    page,
    trelvo,
  }) => {
    const el = await openCreateTeam(page, trelvo);
    await expect(el.locator('.navbar .title')).toHaveText('Create Your Team');
    await expect(el.locator('.createteamheading')).toHaveText('Together Everyone Achieves More');
    await expect(el.locator('#createteamname')).toHaveAttribute('placeholder', 'Team name');
    await expect(el.locator('#createteammission')).toHaveAttribute('placeholder', 'eg: Be the number 1 team');
    await expect(el.locator('#teamavataruploaddashteamcreate')).toHaveAttribute('src', 'img/teamavatar.png');
    await expect(el.locator('#register-checkbox')).toBeHidden();
    // The name is checked first and its message stands alone, even when both fields are empty.
    // Four characters are refused, as "Owls" and "Walk" show; with the five of "Owls!" the check
    // moves on to the mission.
    for (const [name, mission, expected] of [
      ['', '', NAME],
      ['Owls', 'Walk every day', NAME],
      ['Owls!', 'Walk', MISSION],
    ] as const) {
      await fill(page, name, mission);
      expect(await dialog(page)).toEqual(expected);
    }
    // All three refusals are made in the page, before any request.
    expect(trelvo.requests(CREATE)).toHaveLength(0);
  });

  test('sends five spaces as typed; the refusal shows its status text under "Create Team"', async ({
    page,
    trelvo,
  }) => {
    await openCreateTeam(page, trelvo);
    // Spaces count towards the length and aren't trimmed, so this form passes the page's check and
    // it is the server that refuses it.
    await fill(page, '     ', '     ');
    await trelvo.waitForRequest(CREATE);
    expect(await dialog(page)).toEqual({ title: 'Create Team', text: 'Bad Request' });
    expect(JSON.parse(trelvo.requests(CREATE)[0]?.body ?? '{}')).toMatchObject({
      teamname: '     ',
      teamstatus: '     ',
    });
  });

  test('creates the team at the server, stores the new record and opens the invite screen 1000 ms later', async ({
    page,
    trelvo,
    server,
  }) => {
    await openCreateTeam(page, trelvo);
    // The signed-in records of the same user, read here for the ids that the body must carry.
    const store = trelvo.signedIn({}, ALONE);
    await fill(page, 'Quinn’s Quick Steps', 'Ten thousand a day');
    const [req] = await trelvo.waitForRequest(CREATE);
    const user = JSON.parse(store.userdata ?? '{}') as Record<string, unknown>;
    const challenge = JSON.parse(store.challengedata ?? '{}') as Record<string, unknown>;
    // The body's fields in their order, the values as stored and typed.
    expect(req?.body).toBe(
      JSON.stringify({
        uclid: store.UclID,
        companycode: challenge.CompanyChallengeLinkCode,
        usercompanychallengelinkid: user.usercompanychallengelinkid,
        teamname: 'Quinn’s Quick Steps',
        teamstatus: 'Ten thousand a day',
      }),
    );
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.rawQuery).toBe('');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // The request is seen before its reply has been handled, so the store is polled until the new
    // name appears.
    await expect.poll(() => trelvo.storeValue('userdata')).toContain('Quinn’s Quick Steps');
    const team = server.db.prepare("SELECT id FROM teams WHERE name = 'Quinn’s Quick Steps'").get() as {
      id: string;
    };
    const stored = JSON.parse((await trelvo.storeValue('userdata')) ?? '{}') as Record<string, unknown>;
    // The server gives the team its id, so finding that id in the store proves that the reply's
    // record was saved; the creator is also marked as its administrator.
    expect(stored).toMatchObject({ teamcompanychallengelinkid: team.id, isteamadmin: '1' });
    // 999 ms and then 1 ms pin the delay: still the form, then the invite screen.
    await page.clock.runFor(999);
    await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step1"]')).toBeAttached();
    await page.clock.runFor(1);
    await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step2"]')).toBeAttached();
    // Two more seconds would bring a second opening to light; the history must stay at three
    // entries: tab, form and invite screen.
    await page.clock.runFor(2000);
    expect((await viewState(page, 'tab-1')).history).toHaveLength(3);
    // No picture was cropped, so none may be sent.
    expect(trelvo.requests(TEAM_AVATAR)).toHaveLength(0);
    // Back from the invite screen: the create-team screen with its button still there.
    await trelvo.hostCall('TryToGoBackAndroid');
    await expect(screen(page).locator('#invitefriendsfromteamscreen')).toBeVisible();
  });

  // A null reply stands for a connection that breaks off without a status. A team id of '0' counts
  // as no team, so such a reply is a failure although it is a well-formed record. The refused
  // token shows its status text, the other three a sentence of the page's own.
  for (const [label, reply, text] of [
    ['a refused token', { status: 401, json: {}, delay: 300 }, 'Unauthorized'],
    [
      'no reply at all',
      null,
      'Your team could not be created. Please check your internet connection and try again.',
    ],
    [
      'a reply that names no team',
      wrapped({
        usercompanychallengelinkid: '6025',
        teamcompanychallengelinkid: '0',
        usercompanychallengeteamlinkid: '0',
      }),
      'Your team could not be created. Please try again.',
    ],
    [
      'a reply that is not a user record',
      { json: 'not a record' },
      'Your team could not be created. Please try again.',
    ],
  ] as const) {
    test(`${label} shows "${text}", stores nothing and stays`, async ({ page, trelvo }) => {
      const el = await openCreateTeam(page, trelvo);
      const before = await trelvo.storeValue('userdata');
      // The aborted request is stopped in the browser, so the driver is not asked to wait for it
      // below.
      if (reply) trelvo.script('POST', CREATE, reply);
      else await page.route('**/api/v1/CreateTeam', (route) => route.abort());
      await fill(page, 'Harbour Owls', 'Walk after dark');
      if (reply) await trelvo.waitForRequest(CREATE);
      // Only the row with a delay of 300 ms leaves the preloader standing long enough to be seen.
      if ('delay' in (reply ?? {})) {
        await expect(page.locator('.dialog-preloader.modal-in, .dialog.modal-in')).toContainText(
          'Creating team',
        );
      }
      expect(await dialog(page)).toEqual({ title: 'Create Team', text });
      expect(await trelvo.storeValue('userdata')).toBe(before);
      // A 401 doesn't sign out here, unlike one to the feeds or the statistics: the token stays
      // and so does the page, with the form still filled in.
      expect(await trelvo.storeValue('access_token')).not.toBeNull();
      // Longer than the 1000 ms before the invite screen, so a move started by mistake would have
      // happened by now.
      await page.clock.runFor(1500);
      await expect(page.locator('#tab-1 .page-current[data-name="tab1-challenges-step1"]')).toBeAttached();
      await expect(el.locator('#createteamname')).toHaveValue('Harbour Owls');
      expect(await trelvo.currentPage()).toMatch(/^dash\.html/);
    });
  }

  test('drops a team avatar held from an earlier crop when it opens', async ({ page, trelvo }) => {
    // The extra values go into the store before the document opens, as if a picture had been
    // cropped for a team that was never created.
    await openCreateTeam(page, trelvo, {
      teamavatartopostdata: 'iVBORw0KGgo=',
      teamavatartopostextension: 'png',
    });
    // Had it stayed, that picture would be uploaded for the next team created.
    expect(await trelvo.storeValue('teamavatartopostdata')).toBeNull();
    await fill(page, 'Harbour Owls', 'Walk after dark');
    await trelvo.waitForRequest(CREATE);
    await page.clock.runFor(1000);
    await trelvo.idle();
    expect(trelvo.requests(TEAM_AVATAR)).toHaveLength(0);
  });

  test('a team avatar cropped on the screen is held, then uploaded once the team exists', async ({
    page,
    trelvo,
    server,
  }) => {
    const el = await openCreateTeam(page, trelvo);
    // The avatar menu: "Cancel" changes nothing; the camera icon opens the same menu as the picture.
    await el.locator('#teamavataruploaddashteamcreate').click({ position: { x: 50, y: 12 } });
    await page.locator('.actions-modal.modal-in').getByText('Cancel').click();
    await expect(page.locator('.actions-modal.modal-in')).toHaveCount(0);
    await el.locator('#teamavatarteamcreate2').click();
    await page.locator('.actions-modal.modal-in').getByText('Change team avatar').click();
    const popup = page.locator('.avatar-popup.modal-in');
    await expect(popup).toBeVisible();
    // The popup is the Dashboard's, but the purpose stored here is the team's, and the result goes
    // into a key of its own, cropavatardatateam.
    expect(await trelvo.storeValue('cropavatar')).toBe('teamprofile');
    await popup
      .locator('#inputImage')
      .setInputFiles({ name: 'team.png', mimeType: 'image/png', buffer: photo(400, 300) });
    await expect(popup.locator('.cropper-crop-box')).toBeVisible();
    await popup.locator('#avatardone').click();
    await expect(popup).toBeHidden();
    const held = await trelvo.storeValue('cropavatardatateam');
    expect(held).toMatch(/^data:image\/png;base64,/);
    await expect(el.locator('#teamavataruploaddashteamcreate')).toHaveAttribute('src', held ?? '');
    // What is held for the upload is the bare base64, without the 22 characters of the data URL's
    // prefix; the file type is kept beside it.
    expect(await trelvo.storeValue('teamavatartopostdata')).toBe(held?.slice(22));
    expect(await trelvo.storeValue('teamavatartopostextension')).toBe('png');
    const picture = await inspectPicture(page, held ?? '');
    expect(picture).toMatchObject({ width: 180, height: 180, corner: 0, middle: 255 });
    // In no team yet: nothing is sent.
    await trelvo.idle();
    expect(trelvo.requests(TEAM_AVATAR)).toHaveLength(0);

    await fill(page, 'Harbour Owls', 'Walk after dark');
    // The upload names the team by its id, which exists only after the creation, so it can't be
    // sent any earlier.
    const [avatar] = await trelvo.waitForRequest(TEAM_AVATAR);
    const team = server.db
      .prepare("SELECT id, avatarfilename FROM teams WHERE name = 'Harbour Owls'")
      .get() as {
      id: string;
      avatarfilename: string;
    };
    expect(avatar?.body).toBe(
      JSON.stringify({
        userid: await trelvo.storeValue('UserID'),
        TeamCompanyChallengeLinkId: team.id,
        avatardata: held?.slice(22),
        extension: 'png',
      }),
    );
    // Equal times are allowed, since both requests can be recorded at the same moment.
    expect(trelvo.requests(CREATE)[0]?.at).toBeLessThanOrEqual(avatar?.at ?? 0);
    // After an upload #register-checkbox takes the place of the create button; after a creation
    // without a picture the button is still there, as the earlier test shows.
    await expect(el.locator('#register-checkbox')).toBeVisible();
    await expect(el.locator('#invitefriendsfromteamscreen')).toBeHidden();
    // The server picks the file name, so it reaches the store only with the upload's reply.
    await expect.poll(() => trelvo.storeValue('teamavatarfilename')).toBe(team.avatarfilename);
    const served = await page.request.get(
      `${server.url}/Content/SharedData/TeamAvatars/${team.avatarfilename}`,
    );
    expect(served.headers()['content-type']).toBe('image/png');
    // Creation and upload are two replies that could each open the invite screen; three seconds
    // are enough for a second opening to show in the history.
    await page.clock.runFor(3000);
    await trelvo.idle();
    // The invite screen is opened once.
    expect((await viewState(page, 'tab-1')).history).toHaveLength(3);
  });
});
