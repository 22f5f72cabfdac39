import type Framework7 from 'framework7/lite';
import { getApp } from './app';
import { lazyCode } from './lazy';

type Component = Parameters<Framework7['loadModule']>[0];

/**
 * A framework component that only some screens use: installed into the running application the
 * first time one of them asks for it (its stylesheet stays with the shared one, so the screen's
 * markup is styled before the code has arrived).
 */
function lazyComponent(fetchCode: () => Promise<{ default: unknown }>, what: string) {
  const code = lazyCode(async () => {
    const app = getApp();
    if (!app) throw new Error('no application');
    await app.loadModule((await fetchCode()).default as Component);
    return app;
  }, what);
  return (use: (app: Framework7) => void): void => code.run(use);
}

/** Runs `use` with the application once the search bar component is in it. */
export const withSearchbar = lazyComponent(() => import('framework7/components/searchbar'), 'search bar');
