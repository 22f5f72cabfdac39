declare const __ISANDROID__: number;
declare const __SIMPLEVERSION__: number;
declare const __API_BASE__: string;
declare const __CONTENT_BASE__: string;

declare module '*.hbs' {
  const template: (context?: unknown) => string;
  export default template;
}
