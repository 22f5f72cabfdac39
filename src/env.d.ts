declare const __ISANDROID__: number;
declare const __SIMPLEVERSION__: number;
declare const __API_BASE__: string;
declare const __CONTENT_BASE__: string;
declare const __OLDER_ANDROID__: number;
declare const __PRIVATE_FILES_DIR__: string;
declare const __PACKAGED_CONTENT_DIR__: string;
/** The page framework's look, fixed at build time. */
declare const __THEME__: 'md' | 'ios';
/** The framework's colour-scheme text for the app's colours, made at build time. */
declare const __COLOR_THEME__: { key: string; css: string };

declare module '*.hbs' {
  const template: (context?: unknown) => string;
  export default template;
}

declare module 'framework7/shared/material-colors.js' {
  /** The framework's Material colour scheme (light and dark custom properties) of a colour. */
  export function materialColors(
    hex: string,
    mdColorScheme?: string,
  ): { light: Record<string, string>; dark: Record<string, string> };
}
