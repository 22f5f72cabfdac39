import type { PageMap } from '../ui';
import { achievementPages } from './achievements';

/** The dashboard's screens opened by page name. */
export const pages: PageMap = { ...achievementPages };

/** Wires the dashboard into the main screen; `main/dash.ts` calls it once in its start-up. */
export function install(): void {}
