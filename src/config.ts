/**
 * Build switches and server addresses, compiled in by the build (see vite.config.ts).
 * Unit tests run without the build's definitions and get the shipped values.
 */
function compiled<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** 1: the Android bridge form and look; 0: the iOS form. */
export const ISANDROID: number = compiled(() => __ISANDROID__, 1);
/** 1 hides Ask the Expert, the dashboard histogram, the drill-down links and the team achievements. */
export const simpleversion: number = compiled(() => __SIMPLEVERSION__, 1);
/**
 * 1: the older Android build, the copy packaged inside the Android app (its own pages, the iOS look,
 * the step counter on the hidden page `android`); 0: the current build.
 */
export const OLDER_ANDROID: number = compiled(() => __OLDER_ANDROID__, 0);
/** The page framework's look: 'md' (Material) or 'ios' (the older build); the stylesheets carry only its rules. */
export const THEME: 'md' | 'ios' = compiled(() => __THEME__, 'md');
export const appVersion = OLDER_ANDROID ? '0.64a' : '1.3.6a build 28';
/** The web-content version the shipped content carries in ../version.txt. */
export const webContentVersion = '36';
/** The operator's REST server; empty means the origin that serves the web content. */
export const API_BASE: string = compiled(() => __API_BASE__, '');
/** The operator's content server (pictures under /Content/SharedData/...). */
export const CONTENT_BASE: string = compiled(() => __CONTENT_BASE__, '');
/**
 * The older Android host's private folder (the downloaded web content and its version and progress files)
 * and the folder of the copy packaged with the app. The stand-in build points them at folders of the
 * stand-in server (see package.json `build:older`).
 */
export const PRIVATE_FILES_DIR: string = compiled(
  () => __PRIVATE_FILES_DIR__,
  'file:///data/data/com.quambril.trelvo/files/',
);
export const PACKAGED_CONTENT_DIR: string = compiled(
  () => __PACKAGED_CONTENT_DIR__,
  'file:///android_asset/htmlandroid/tq/',
);
