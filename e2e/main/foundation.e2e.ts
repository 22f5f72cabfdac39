/*
 * Checks that the main screen starts without errors, that its colours and icon font arrive as
 * built, that the host functions are present, and that the demo host page frames the phone view
 * properly. Most tests drive the page through the `trelvo` fixture, and listeners are attached
 * before `open` because browser events are not replayed to late listeners. The demo host test
 * instead starts a server of its own, seeds its storage by hand and must close it afterwards.
 */
import { resolve } from 'node:path';
import * as f7utils from 'framework7/shared/utils.js';
import { listenForTest } from '../../platform/server/listen';
import { colorThemeDefine } from '../../scripts/color-theme';
import { APP_COLORS, MD_COLOR_SCHEME } from '../../src/ui/colors';
import { expect, test } from '../fixture';

/**
 * The cast through `unknown` gives this one helper the signature used below; nothing checks it at
 * run time, so a changed helper would show up only as a failing comparison.
 */
const { colorThemeCSSStyles } = f7utils as unknown as {
  colorThemeCSSStyles: (colors: Record<string, string>, mdColorScheme: string) => string;
};

const root = resolve(import.meta.dirname, '../..');

test.describe('the main screen frame', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`loads under the content policy with its seven views (${platform})`, async ({ page, trelvo }) => {
      // Gathers console errors, uncaught exceptions and responses of 400 or above in one list, so
      // a single comparison with `[]` prints whatever went wrong.
      const problems: string[] = [];
      page.on('console', (m) => {
        // Chromium itself refuses to hand the host's vrk:// frames to an outside program; the host catches them.
        if (m.type() === 'error' && !m.text().includes("launch 'vrk://")) problems.push(m.text());
      });
      page.on('pageerror', (e) => problems.push(e.message));
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
      });
      await trelvo.open('dash', { platform, store: trelvo.signedIn(), query: { go: 'x' } });
      for (const id of ['tab0-teamchat', 'tab-0', 'tab-1', 'tab-2', 'tab-3', 'tab-4', 'tab-5']) {
        await expect(page.locator(`#${id}.view`)).toHaveCount(1);
      }
      await expect(page.locator('#tab-3')).toHaveClass(/tab-active/);
      // A browser may ask for a favicon unprompted, so entries naming it are dropped before the
      // comparison.
      expect(problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    });
  }

  test('starts with the colour schemes made at build time; other colours are computed as the framework does', async ({
    page,
    trelvo,
  }) => {
    const colourCode: string[] = [];
    page.on('request', (r) => {
      if (/\/material-colors-[\w-]+\.js$/.test(r.url())) colourCode.push(r.url());
    });
    await trelvo.open('dash', { store: trelvo.signedIn(), query: { go: 'x' } });
    await trelvo.idle();
    // Kept as a function because the style text is read twice: once after the start, then
    // repeatedly by the poll after the colour change.
    const styles = () =>
      page.evaluate(() => {
        const app = (document.getElementById('app') as unknown as { f7: { colorsStyleEl: HTMLStyleElement } })
          .f7;
        return app.colorsStyleEl.textContent;
      });
    const built = JSON.parse(colorThemeDefine('md')) as { css: string };
    expect(await styles()).toBe(built.css);
    // The equal text alone could also come from computing the colours at run time; the empty
    // request list shows that the generator script was not fetched.
    expect(colourCode).toEqual([]);

    await page.evaluate(() => {
      const app = (
        document.getElementById('app') as unknown as { f7: { setColorTheme: (c: string) => void } }
      ).f7;
      app.setColorTheme('#e91e63');
    });
    // The new colours need the generator script, which is fetched first, so the style element
    // changes some time after `setColorTheme` returns.
    await expect
      .poll(styles)
      .toBe(colorThemeCSSStyles({ ...APP_COLORS, primary: '#e91e63' }, MD_COLOR_SCHEME));
    expect(colourCode).toHaveLength(1);
  });

  test('defines the host functions of the main screen, and GetUserID reports a missing id as "notavailable"', async ({
    page,
    trelvo,
  }) => {
    await trelvo.open('dash', { platform: 'android', store: trelvo.signedIn(), waitFor: '.views' });
    await trelvo.idle();
    const defined = await page.evaluate(() =>
      [
        'pushtoken',
        'SetHideAlerts',
        'SetPedometerAvailability',
        'SetGoogleFitStepCount',
        'GetUserID',
        'TryToGoBackAndroid',
        'AndroidNavBarVisibility',
        'PostGoogleFitSteps',
        'PostSHealthSteps',
        'UserDataRefresh',
        'GetPedometerInUse',
      ].filter((n) => typeof (window as unknown as Record<string, unknown>)[n] === 'function'),
    );
    // Eleven names are probed. With this one absent and ten found, the other ten must each be a
    // function.
    expect(defined).not.toContain('GetPedometerInUse');
    expect(defined).toHaveLength(10);

    // Commands sent during the start are already recorded, so only those after this count are
    // compared.
    const before = trelvo.commands().length;
    await page.evaluate(() => localStorage.removeItem('UserID'));
    await trelvo.hostCall('GetUserID');
    await expect.poll(() => trelvo.commands().slice(before)).toEqual(['userid:notavailable']);
  });
});

test.describe("the framework's icons", () => {
  for (const platform of ['android', 'older'] as const) {
    test(`are drawn with its icon font, fetched from a file of its own (${platform})`, async ({
      page,
      trelvo,
    }) => {
      const fonts: number[] = [];
      page.on('response', (r) => {
        if (/\/assets\/framework7-core-icons-[\w-]+\.woff$/.test(r.url())) fonts.push(r.status());
      });
      await trelvo.open('signin-selectchallenge', {
        platform,
        store: trelvo.signedIn(),
        waitFor: '.challenge-row',
      });
      // Polled because a font loads only when text using it is drawn. Quotes are stripped since
      // the family name may be reported with them.
      await expect
        .poll(() =>
          page.evaluate(() => [...document.fonts].map((f) => `${f.family.replace(/['"]/g, '')} ${f.status}`)),
        )
        .toEqual(['framework7-core-icons loaded']);
      expect(fonts).toEqual([200]);
    });
  }
});

test.describe('the demo host', () => {
  // A desktop screen taller than the phone frame.
  test.use({ viewport: { width: 1280, height: 1000 } });
  test('keeps the Android tab bar inside the phone frame and lifts it above a shown navigation bar', async ({
    page,
  }) => {
    const server = await listenForTest(resolve(root, 'tq'), {
      iosWebRoot: resolve(root, 'build/ios/tq'),
      injectHostAgent: true,
    });
    try {
      await page.goto(`${server.url}/host/index.html`);
      // Storage belongs to an origin, so the host page has to be loaded from this server before
      // its entries can be written.
      await page.evaluate((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, server.signedInStore());
      await page.getByRole('button', { name: 'dash', exact: true }).click();
      const phone = page.frameLocator('#webview');
      await expect(phone.locator('#tabbar')).toBeVisible();
      // The expected margins follow the frame's inner height: a frame 800 px high gives 726 px
      // with the bar hidden and 678 px with it shown, 48 px higher up.
      const frameHeight = await page.locator('#webview').evaluate((f) => f.clientHeight);
      await expect(phone.locator('#tabbar')).toHaveCSS('margin-top', `${frameHeight - 74}px`);
      await page.getByRole('button', { name: 'Nav bar shown' }).click();
      await expect(phone.locator('#tabbar')).toHaveCSS('margin-top', `${frameHeight - 122}px`);
      await page.getByRole('button', { name: 'Nav bar hidden' }).click();
      await expect(phone.locator('#tabbar')).toHaveCSS('margin-top', `${frameHeight - 74}px`);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
