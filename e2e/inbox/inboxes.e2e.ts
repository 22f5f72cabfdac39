/*
 * Opens the information inboxes and Ask the Expert from the main screen and follows items from
 * list to detail. Two kinds of check run side by side: what the page shows, and which requests
 * reached the server and in what form. Unread counts are followed through both the dots in the
 * list and the badge in the menu, and the badge follows a fresh opening of the inbox. Operator
 * content is expected to render its markup, while participants' words must appear exactly as
 * typed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TrelvoDriver } from '../fixture';

/**
 * Framework7 keeps earlier pages in the document, so the page-current class separates the page on
 * show from one of the same name further back.
 */
const current = (page: Page, name: string) => page.locator(`.page-current[data-name="${name}"]`);

/** Opens the main screen signed in and taps a side-menu entry. */
async function fromMenu(page: Page, trelvo: TrelvoDriver, entry: string): Promise<void> {
  await trelvo.open('dash', { store: trelvo.signedIn() });
  await trelvo.idle();
  // A DOM click works even while the side panel is closed, where a Playwright click would wait for
  // the entry to become visible. A missing id is skipped silently and shows up as a failure in the
  // caller's next expectation.
  await page.evaluate((id) => document.getElementById(id)?.click(), entry);
}

/**
 * Reads the text once, without waiting for a particular value, which is why callers wrap it in
 * expect.poll. textContent also works while the panel is hidden.
 */
async function badge(page: Page, cls: string): Promise<string> {
  return (await page.locator(`#leftpanel .${cls}, .panel-left .${cls}`).first().textContent()) ?? '';
}

test.describe('the information inboxes', () => {
  test('health bits: the seeded articles with their unread dots; opening one marks it read once shown and the badge drops', async ({
    page,
    trelvo,
  }) => {
    await fromMenu(page, trelvo, 'leftmenu-healthbits');
    const inbox = current(page, 'healthbits-inbox');
    const rows = inbox.locator('.healthbitinbox .inboxrow');
    await expect(rows).toHaveCount(5);
    // Operator markup in a subject shows as markup.
    await expect(rows.first().locator('.item-title em')).toHaveText('10,000');
    // Two of the five articles start unread, and the badge must agree with the dots.
    await expect(inbox.locator('.healthbitinbox .unreaddot')).toHaveCount(2);
    await expect(inbox.locator('.nohealthbitinbox')).toBeHidden();
    await expect.poll(() => badge(page, 'badgehealthbits')).toBe('2');
    const [list] = await trelvo.waitForRequest('/api/articlesv1/companychallengearticleslist');
    // Names and their order are compared but not the values, since refresh differs from one
    // request to the next.
    expect(list!.query.map(([k]) => k)).toEqual(['usercompanychallengelinkid', 'refresh']);

    await rows.first().click();
    const article = current(page, 'healthbits-viewitem');
    await expect(article.locator('.healthbytesubject')).toHaveText('Why 10,000 steps?');
    await expect(article.locator('.healthbytearticle strong')).toHaveText('7,000 to 10,000 steps');
    await expect(article.locator('.healthbyteimage')).toHaveCSS(
      'background-image',
      /ArticleImages\/steps\.svg/,
    );
    const [mark] = await trelvo.waitForRequest('/api/articlesv1/userreadarticle');
    expect(mark!.query.slice(0, 1)).toEqual([['articleid', '71101']]);
    const markAt = mark!.at;
    const articleAt = trelvo.requests('/api/articlesv1/companychallengearticle')[0]!.at;
    // Reading is reported no earlier than the article is requested. Equal times are allowed, as
    // both requests may fall within one tick of the clock.
    expect(markAt).toBeGreaterThanOrEqual(articleAt);

    // Back: the list keeps its dot until the next refresh; the menu opens it again, one unread left.
    await article.locator('.navbar a.back').click();
    await expect(inbox.locator('.healthbitinbox .unreaddot')).toHaveCount(2);
    await page.evaluate(() => document.getElementById('leftmenu-healthbits')?.click());
    // One article was marked read, so the two dots and the badge of 2 both come down to 1 once the
    // list is fetched again.
    await expect(current(page, 'healthbits-inbox').locator('.healthbitinbox .unreaddot')).toHaveCount(1);
    await expect.poll(() => badge(page, 'badgehealthbits')).toBe('1');
  });

  test('a script in operator content never runs; the search filters by subject', async ({ page, trelvo }) => {
    await fromMenu(page, trelvo, 'leftmenu-healthbits');
    const inbox = current(page, 'healthbits-inbox');
    const search = inbox.locator('.inboxsearch input');
    // The search is attached a moment after the list is built.
    await expect(inbox.locator('.healthbitinbox .inboxrow')).toHaveCount(5);
    await expect(inbox.locator('.inboxsearch.searchbar-init, .inboxsearch')).toHaveCount(1);
    // The count above also holds before the search bar is initialised, so this pause is what gives
    // it time to attach. Text filled in too early could leave the list unfiltered.
    await page.waitForTimeout(400);
    await search.fill('LUNCH');
    await expect(inbox.locator('.healthbitinbox .inboxrow')).toHaveCount(1);
    await inbox.locator('.healthbitinbox .inboxrow').click();
    const article = current(page, 'healthbits-viewitem');
    await expect(article.locator('.healthbytearticle')).toContainText('A 20-minute loop');
    // Two separate proofs: the article holds no script element, and the flag below was not set.
    // The element check alone would miss a script that ran and was then removed.
    await expect(article.locator('.healthbytearticle script')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __inboxPayloadRan?: boolean }).__inboxPayloadRan),
    ).toBe(undefined);
    await article.locator('.navbar a.back').click();
    // Going back returns to the same list page, so its search field can be filled again without
    // reopening the inbox.
    await search.fill('nothing like this');
    await expect(inbox.locator('.inboxnotfound')).toBeVisible();
    await expect(inbox.locator('.inboxnotfound')).toHaveText('No Health Bits matched your search');
  });

  test('challenge notifications: opened in the team-chat view, marked read with the reply’s id after it arrived', async ({
    page,
    trelvo,
  }) => {
    await fromMenu(page, trelvo, 'sidenav-challenge-notifications');
    // Scoped to the team-chat view, so the test fails if the inbox opens in the first tab's view
    // instead.
    const inbox = page.locator('#tab0-teamchat .page-current[data-name="challengenotifications-inbox"]');
    await expect(inbox.locator('.challengenotificationsinbox .inboxrow')).toHaveCount(3);
    await expect.poll(() => badge(page, 'badgechallengenotifications')).toBe('2');
    await inbox.locator('.inboxrow').first().click();
    const item = page.locator('#tab0-teamchat .page-current[data-name="challengenotifications-viewitem"]');
    await expect(item.locator('.challengenotificationsubject')).toHaveText('Week two leaderboard is live');
    const [mark] = await trelvo.waitForRequest('/api/companynotifications/userreadcompanynotification');
    expect(mark!.query[0]).toEqual(['companynotificationid', '71201']);
    // Opening the inbox again brings the badge up to date: two unread, one of them read, leaves 1.
    await page.evaluate(() => document.getElementById('sidenav-challenge-notifications')?.click());
    await expect.poll(() => badge(page, 'badgechallengenotifications')).toBe('1');
  });

  test('general notifications show participants’ words as typed and open nothing; the FAQ answer ends with its reference', async ({
    page,
    trelvo,
  }) => {
    await fromMenu(page, trelvo, 'sidenav-general-notifications');
    const inbox = current(page, 'general-notifications');
    const rows = inbox.locator('.gennotificationinbox .inboxrow');
    await expect(rows).toHaveCount(5);
    await expect(rows.first().locator('.item-title')).toHaveText('Team Chat');
    // The tags are part of the expected text. Had they been rendered as bold, the text would read
    // without them and this would fail.
    await expect(rows.first().locator('.item-subtitle')).toHaveText(
      'Noah Patel: Who is up for a <b>lunchtime loop</b> today?',
    );
    await expect(inbox.locator('.unreaddot')).toHaveCount(0);

    await page.evaluate(() => document.getElementById('rightmenu-faq')?.click());
    const faq = current(page, 'faq');
    await expect(faq.locator('.faqinbox .inboxrow')).toHaveCount(6);
    await expect(faq.locator('.faqinbox .inboxrow').first().locator('.item-after')).toHaveText('Ref #TA-01');
    await faq.locator('.faqinbox .inboxrow').first().click();
    const answer = current(page, 'faq-view');
    await expect(answer.locator('.displayfaqheading')).toHaveText('How is Total Activity calculated?');
    // The dollar sign ties the reference to the end of the answer. It is written with a space
    // after the hash here, unlike in the list row above.
    await expect(answer.locator('.displayfaq')).toContainText(/FAQ Ref # TA-01$/);
  });
});

test.describe('Ask the Expert', () => {
  test('a question goes out once per confirmation, reaches the inbox at the server, and the seeded answer shows', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn() });
    await trelvo.idle();
    await trelvo.openScreen('ask-the-expert-list', { query: { id: '58' } });
    const list = current(page, 'ask-the-expert-list');
    // An array given to toHaveText checks the number of rows and their order as well as the texts,
    // which the choice by position below relies on.
    await expect(list.locator('.experttyperow .item-title')).toHaveText([
      'Ask the Dietitian',
      'Ask the Physiotherapist',
      'Ask the Sleep Coach',
      'Ask the Personal Trainer',
    ]);
    const [types] = await trelvo.waitForRequest('/api/v1/ExpertTypeList');
    expect(types!.query[0]).toEqual(['UserCompanyChallengeLinkID', '0']);
    // Positions count from zero, so nth(2) is the third row, the Sleep Coach. That choice comes
    // back as ExpertTypeID 3 in the posted body and as the name in the inbox row.
    await list.locator('.experttyperow').nth(2).click();

    const form = current(page, 'ask-the-expert-question');
    // Height is already filled when the form opens, so the refusal below comes from the fields
    // that are still empty; gender, subject and question are filled in afterwards.
    await expect(form.locator('.expertheight')).not.toHaveValue('');
    await form.locator('.expertsubmit').click();
    await expect(page.locator('.dialog.modal-in .dialog-text')).toHaveText(
      'Please fill in all fields before submitting your question. All fields are compulsory',
    );
    await page.locator('.dialog.modal-in .dialog-button').click();
    await form.locator('.expertgender').selectOption('Female');
    await form.locator('.expertsubject').fill('Waking at <3am>');
    await form.locator('.expertquestion').fill('I wake at 3am after evening walks & cannot sleep again.');
    await form.locator('.expertsubmit').click();
    const ask = page.locator('.dialog.modal-in');
    await expect(ask.locator('.dialog-title')).toHaveText('Ready to submit your question?');
    await ask.locator('.dialog-button', { hasText: 'OK' }).click();
    // A second confirmation while the first is on its way sends nothing more.
    await form.locator('.expertsubmit').click();
    // Both confirmations are accepted, yet one request is expected: the form has to remember that
    // a submission is under way.
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'OK' }).click();
    await expect(current(page, 'ask-the-expert-question-done')).toBeVisible();
    const sent = trelvo.requests('/api/v1/NewExpertTicket');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.body) as Record<string, string>;
    // JSON.parse keeps the order of these keys as they were sent, so this fixes the order of the
    // fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'ExpertTicketSubject',
      'ExpertTicketMessage',
      'UserHeight',
      'UserWeight',
      'UserGender',
      'UserAge',
      'UserID',
      'ExpertTypeID',
    ]);
    expect(body).toMatchObject({
      ExpertTicketSubject: 'Waking at <3am>',
      UserGender: 'Female',
      ExpertTypeID: '3',
    });

    await current(page, 'ask-the-expert-question-done').locator('.ate-done-inbox').click();
    const inbox = current(page, 'ask-the-expert-inbox');
    const rows = inbox.locator('.askexpertinbox .expertrow');
    // Two seeded questions plus the one just sent make three, with the new one on top.
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('.item-title')).toHaveText('Waking at <3am>');
    await expect(rows.first().locator('.item-text')).toHaveText('You sent a question to Sleep Coach');

    // The last row is a seeded question that already has its answer, so both bubbles and two time
    // stamps are expected. The first row, opened afterwards, is still waiting.
    await rows.nth(2).click();
    const item = current(page, 'ask-the-expert-inbox-viewitem');
    await expect(item.locator('.expertsent .expertbubble strong')).toHaveText('Sore knees after long walks');
    await expect(item.locator('.expertreceived .expertname')).toHaveText('Ask the Physiotherapist');
    await expect(item.locator('.expertreceived .expertbubble strong')).toHaveText('10 % a week');
    await expect(item.locator('.expertstamp')).toHaveCount(2);
    await item.locator('.navbar a.back').click();
    await rows.first().click();
    await expect(current(page, 'ask-the-expert-inbox-viewitem').locator('.expertwaiting')).toContainText(
      'The expert has not responded yet...',
    );
  });

  test('a push for the expert opens the inbox in the shipped build, where the menus hide Ask the Expert', async ({
    page,
    trelvo,
    server,
  }) => {
    // The push is written before the page opens, so it is in place when the screen starts with
    // pushguid in its query.
    server.writeHostFile(
      'json/lastpush.txt',
      JSON.stringify({ Data: [{ key: 'action', value: 'asktheexpert' }] }),
    );
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { pushguid: '1' } });
    await expect(page.locator('#tab-0 .page-current[data-name="ask-the-expert-inbox"]')).toBeVisible();
    await expect(page.locator('#tab-0 .askexpertinbox .expertrow')).toHaveCount(2);
    // The menu entry stays hidden although the inbox is open, which shows that a push gets there
    // without the menu.
    await expect(page.locator('#rightmenu-askexpert')).toBeHidden();
    expect(await trelvo.storeValue('activetab')).toBe('tab0askexpertinbox');
  });
});
