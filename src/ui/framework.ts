import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Tabs from 'framework7/components/tabs';
import Preloader from 'framework7/components/preloader';
import Progressbar from 'framework7/components/progressbar';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Input from 'framework7/components/input';
import VirtualList from 'framework7/components/virtual-list';
import Messagebar from 'framework7/components/messagebar';

import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/panel/css';
import 'framework7/components/tabs/css';
import 'framework7/components/preloader/css';
import 'framework7/components/progressbar/css';
import 'framework7/components/actions/css';
import 'framework7/components/popup/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/toggle/css';
import 'framework7/components/input/css';
import 'framework7/components/searchbar/css';
import 'framework7/components/virtual-list/css';
import 'framework7/components/popover/css';
import 'framework7/components/messagebar/css';
import './app.css';

import { THEME } from '../config';
import { setApp } from './app';
import { APP_COLORS, MD_COLOR_SCHEME, colorThemeKey } from './colors';
import { colourSchemeCode } from './material-colors';
import { runPageHandlers, screenRoutes } from './pages';

// The action sheet, popup, popover, search bar and swipe-out rows come on first use (lazy-components.ts);
// the toggles are the framework's styles alone (no screen asks for its toggle script).
Framework7.use([Dialog, Panel, Tabs, Preloader, Progressbar, PullToRefresh, Input, VirtualList, Messagebar]);

/** Read once: the build writes the whole text in at each place that names it. */
const COLOR_THEME = __COLOR_THEME__;

/**
 * The framework computes Material colour schemes for every named colour when an app starts, most of
 * a page's start-up. Ours are fixed, so the text made at build time goes in instead; any other colours
 * (a later colour-theme change) are computed as usual once the colour-scheme code has been fetched.
 */
class TrelvoFramework7 extends Framework7 {
  setColors(): void {
    const self = this as unknown as {
      colors: object;
      mdColorScheme: string;
      colorsStyleEl?: HTMLStyleElement;
    };
    if (colorThemeKey(self.colors, self.mdColorScheme) !== COLOR_THEME.key) {
      colourSchemeCode.run(() => {
        // The latest colours by the time the code is in (a built set needs no computing).
        if (colorThemeKey(self.colors, self.mdColorScheme) === COLOR_THEME.key) this.setColors();
        else (Framework7.prototype as unknown as { setColors: (this: unknown) => void }).setColors.call(this);
      });
      return;
    }
    if (!self.colorsStyleEl) {
      self.colorsStyleEl = document.createElement('style');
      document.head.prepend(self.colorsStyleEl);
    }
    self.colorsStyleEl.textContent = COLOR_THEME.css;
  }
}

/**
 * The page's application object: dialog title "Trelvo", the build's look (THEME: material, the older
 * Android build the framework's iOS look), no swiping panels or pages.
 * Every page built in any view runs the build handlers registered for its name.
 */
export function createApp(): Framework7 {
  const app = new TrelvoFramework7({
    el: '#app',
    theme: THEME,
    name: 'Trelvo',
    dialog: { title: 'Trelvo' },
    panel: { swipe: false },
    view: { mdSwipeBack: false, iosSwipeBack: false, browserHistory: false },
    navbar: { mdCenterTitle: false },
    colors: { ...APP_COLORS },
    mdColorScheme: MD_COLOR_SCHEME,
    routes: screenRoutes,
    on: {
      pageInit(page: Parameters<typeof runPageHandlers>[0]) {
        runPageHandlers(page);
      },
    },
  });
  setApp(app);
  return app;
}
