import type Framework7 from 'framework7/lite';
import { getApp } from './app';
import { lazyCode } from './lazy';

type Component = Parameters<Framework7['loadModule']>[0];

/** What the application keeps of its installed components, and the start-up hook some have. */
interface Installed {
  modules?: Record<string, unknown>;
  initialized?: boolean;
}
interface ComponentModule {
  name?: string;
  on?: { init?: (this: Framework7) => void };
}

/**
 * Framework components that only some screens use: installed into the running application the first
 * time one of them asks for them (their stylesheets stay with the shared one, so a screen's markup is
 * styled before the code has arrived). A component that hooks the application's start (the swipe-out
 * rows' touch handling) gets that hook run as it is installed into an application already started.
 */
function lazyComponents(fetchCode: () => Promise<readonly unknown[]>, what: string) {
  const code = lazyCode(async () => {
    const app = getApp();
    if (!app) throw new Error('no application');
    for (const component of await fetchCode()) {
      const module = component as ComponentModule;
      const installed = app as unknown as Installed;
      const already = module.name !== undefined && installed.modules?.[module.name] !== undefined;
      await app.loadModule(component as Component);
      if (!already && installed.initialized) module.on?.init?.call(app);
    }
    return app;
  }, what);
  return {
    run: (use: (app: Framework7) => void): void => code.run(use),
    preload: (): void => {
      code.load().catch((err: unknown) => console.error(`${what}:`, err));
    },
  };
}

const searchbar = lazyComponents(
  async () => [(await import('framework7/components/searchbar')).default],
  'search bar',
);
const modals = lazyComponents(
  async () => (await import('./modal-components')).components,
  'action sheets, popups and popovers',
);
const swipeout = lazyComponents(
  async () => [(await import('framework7/components/swipeout')).default],
  'swipe-out rows',
);

/** Runs `use` with the application once the search bar component is in it. */
export const withSearchbar = searchbar.run;
/** Runs `use` with the application once the action sheet component is in it. */
export const withActions = modals.run;
/** Runs `use` with the application once the popup component is in it. */
export const withPopup = modals.run;
/** Runs `use` with the application once the popover component is in it. */
export const withPopover = modals.run;
/**
 * Fetches and installs the swipe-out rows' component: a screen with such rows asks for it as it is
 * built, so that their swipes work from the first touch.
 */
export const prepareSwipeout = swipeout.preload;
/** Closes a swipe-out row (the component being in, or once it is). */
export function closeSwipeout(row: HTMLElement): void {
  swipeout.run((app) => app.swipeout.close(row));
}

/**
 * Fetches the components the main screen's screens open on a tap (action sheets, popups, popovers,
 * swipe-out rows) once the document has loaded, so the first tap finds them in.
 */
export function preloadComponents(): void {
  modals.preload();
  swipeout.preload();
}
