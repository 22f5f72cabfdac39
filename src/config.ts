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
/** The page framework's look: 'md' (Material) or 'ios'; the stylesheets carry only its rules. */
export const THEME: 'md' | 'ios' = compiled(() => __THEME__, 'md');
export const appVersion = '1.3.6a build 28';
/** The web-content version the shipped content carries in ../version.txt. */
export const webContentVersion = '36';
/** The operator's REST server; empty means the origin that serves the web content. */
export const API_BASE: string = compiled(() => __API_BASE__, '');
/** The operator's content server (pictures under /Content/SharedData/...). */
export const CONTENT_BASE: string = compiled(() => __CONTENT_BASE__, '');
