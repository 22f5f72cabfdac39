import type Framework7 from 'framework7/lite';

/** The page's one page-framework application; each page creates it at its start. */
let app: Framework7 | null = null;

export function setApp(a: Framework7): void {
  app = a;
}
export function getApp(): Framework7 | null {
  return app;
}
