/*
 * Checks the colours the app shows after its start, by computed styles and by comparing
 * screenshots. The stored theme is set through the signed-in store before the page opens, and the
 * tests then look at the body, the tab links and late content. The last test holds the clock
 * still, because the theme is applied twice and the time between matters.
 */
import { expect, test } from '../fixture';

test.describe('the theme at start', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`a stored dark choice is light again after the start (${platform})`, async ({ page, trelvo }) => {
      // The store starts with '0', the dark choice, and the poll below waits for the start to turn
      // it into '1'.
      await trelvo.open('dash', { platform, store: trelvo.signedIn({ lighttheme: '0' }), waitFor: '.views' });
      await expect.poll(() => trelvo.storeValue('lighttheme')).toBe('1');
      await expect(page.locator('body')).not.toHaveClass(/layout-dark/);
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(234, 234, 234)');
      await expect(page.locator('#rightpanel .menutitle')).toHaveCSS('color', 'rgb(68, 68, 68)');
      // The navbar is the one colour here that depends on the platform; the body and the menu
      // title are the same on both.
      await expect(page.locator('#tab-0 .navbar-bg')).toHaveCSS(
        'background-color',
        platform === 'android' ? 'rgb(63, 81, 181)' : 'rgb(255, 255, 255)',
      );
    });
  }

  test('the light tab bar marks the link in front in grey, and the mark moves with the tab', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' }, waitFor: '#tab-3.tab-active' });
    await trelvo.idle();
    const grey = 'rgb(170, 173, 175)';
    await expect(page.locator('#tab3')).toHaveCSS('background-color', grey);
    await page.locator('#tab4').click();
    await expect(page.locator('#tab4')).toHaveCSS('background-color', grey);
    // The old link must lose the grey as well, or two tabs would look selected.
    await expect(page.locator('#tab3')).not.toHaveCSS('background-color', grey);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`every tab link shows its icon in the light theme, in front or not (${platform})`, async ({
      page,
      trelvo,
    }) => {
      await trelvo.open('dash', {
        platform,
        store: trelvo.signedIn({ autolinkreload: '1' }),
        query: { go: 'x' },
        waitFor: '#tab-3.tab-active',
      });
      await trelvo.idle();
      await expect(page.locator('body')).toHaveClass(/themelight/);
      for (const id of ['tab1', 'tab2', 'tab3', 'tab4', 'tab5']) {
        const icon = page.locator(`#${id} i.icon`);
        await expect(icon).toBeVisible();
        const box = await icon.boundingBox();
        expect(box).not.toBeNull();
        // The fallback box only satisfies the type, since a null box has already failed the line
        // above.
        const clip = box ?? { x: 0, y: 0, width: 1, height: 1 };
        // The icon paints something: its spot differs from the same spot with the icon hidden.
        const shown = await page.screenshot({ clip });
        await icon.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
        const hidden = await page.screenshot({ clip });
        // The icon is shown again, so that the page is unchanged when the next link is measured.
        await icon.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
        expect(shown.equals(hidden), `the icon of ${id} is visible`).toBe(false);
      }
    });
  }

  test('the light theme is applied again 900 ms after the start', async ({ page, trelvo }) => {
    const t0 = Date.now();
    await page.clock.install({ time: t0 });
    // The clock is paused before the page opens, so the app's timers wait until runFor moves it.
    await page.clock.pauseAt(t0 + 1000);
    await trelvo.open('dash', { store: trelvo.signedIn(), waitFor: '.views' });
    // Content that arrives after the first switch keeps its markup colours until the second.
    await page.evaluate(() => {
      const p = document.createElement('p');
      p.className = 'themedtext late';
      p.textContent = 'arrived late';
      document.querySelector('#tab-0 .page-content')!.appendChild(p);
    });
    // At 800 ms the second switch is still to come. The 150 ms that follow bring the total to 950,
    // past the 900.
    await page.clock.runFor(800);
    await expect(page.locator('.late')).not.toHaveCSS('color', 'rgb(68, 68, 68)');
    await page.clock.runFor(150);
    await expect(page.locator('.late')).toHaveCSS('color', 'rgb(68, 68, 68)');
  });
});
