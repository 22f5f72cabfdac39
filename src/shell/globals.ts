import { store } from '../store/store';
import { K } from '../store/keys';
import { screenSizeFor, type ScreenSize } from './screen-size';

/**
 * The main screen's shell globals. Set by the start-up; other code reads them through the getters.
 */
const state: {
  lighttheme: 0 | 1;
  screensize: ScreenSize | undefined;
  navBarStatus: unknown;
  leaderboardtype: string;
} = {
  lighttheme: 1,
  screensize: undefined,
  navBarStatus: 0,
  leaderboardtype: 'indiv',
};

/** 1 light theme, 0 dark. */
export function lighttheme(): 0 | 1 {
  return state.lighttheme;
}

/** The edit-profile switch sets the flag; the stored key is written by the caller beside it. */
export function setLighttheme(flag: number): void {
  state.lighttheme = flag === 1 ? 1 : 0;
}

/**
 * Every start begins in the light theme: "1" is stored first, then the flag is taken from the store,
 * so any earlier choice is overwritten.
 */
export function forceLightTheme(): void {
  store.set(K.lighttheme, '1');
  setLighttheme(Number(store.get(K.lighttheme)) === 1 ? 1 : 0);
}

export function screensize(): ScreenSize | undefined {
  return state.screensize;
}

/** Computes the screen-size class from the device screen and marks the body with it. */
export function setScreenSize(height: number = window.screen.height): void {
  state.screensize = screenSizeFor(height);
  for (const n of [0, 1, 2, 3]) document.body.classList.remove(`screensize-${n}`);
  if (state.screensize !== undefined) document.body.classList.add(`screensize-${state.screensize}`);
}

export function androidNavBarVisibilityStatus(): unknown {
  return state.navBarStatus;
}
export function setAndroidNavBarVisibilityStatus(status: unknown): void {
  state.navBarStatus = status;
}

export function leaderboardtype(): string {
  return state.leaderboardtype;
}
export function setLeaderboardtype(type: string): void {
  state.leaderboardtype = type;
}
