/*
 * Draws simple SVG pictures, a label on a coloured square, into the content folder and answers
 * requests for them. Writing happens once per process and skips files that exist, while serving
 * reads the file from disk at each request. A picture must therefore be written before it can be
 * served; until then the answer is 404.
 */
import type { Context } from 'hono';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';

/** Generated pictures of the content server; nothing is taken from elsewhere. */
export const contentDir = resolve(import.meta.dirname, '..', '..', '..', 'data', 'content');

const PALETTE = ['#3f51b5', '#e91e63', '#009688', '#ff9800', '#673ab7', '#4caf50', '#795548', '#03a9f4'];

function svg(label: string, colour: string, w = 400, h = 400): string {
  // Dropping everything but letters, digits and spaces means the label needs no XML escaping. The
  // cut at 18 characters shortens long names: "leaderboardindividualsteps" shows as
  // "leaderboardindivid".
  const text = label.replace(/[^A-Za-z0-9 ]/g, '').slice(0, 18);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(h / 8)}" text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`
  );
}

/** A picture a subsystem's records name: `folder/name` below the content folder, showing `label`. */
export interface ContentPicture {
  folder: string;
  /**
   * The file name with its extension, used as it stands.
   */
  name: string;
  label: string;
}

let written = false;
/** Writes the shared pictures and the subsystems' own, once per process; files already there stay. */
export function writeContentPictures(extra: readonly ContentPicture[]): void {
  if (written) return;
  written = true;
  const put = (folder: string, name: string, label: string, i: number) => {
    const dir = join(contentDir, folder);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, name);
    // An existing file wins, so a changed label or colour shows only after the old file is
    // deleted. Colours repeat after eight: index 8 takes the first one again.
    if (!existsSync(file)) writeFileSync(file, svg(label, PALETTE[i % PALETTE.length] ?? '#3f51b5'));
  };
  put('CompanyLogos', 'company-logo.svg', 'Northwind', 0);
  put('AppImages', 'challenge-background.svg', 'Harbour Stride', 1);
  const bgs = [
    'bgmenuleft',
    'bgfaqslist',
    'bgfaqsanswers',
    'bgasktheexpert',
    'bgasktheexpertlanding',
    'bgasktheexpertlist',
    'bgchallengenotifications',
    'bggeneralnotifications',
    'bghealthbits',
    'bghealthbitsdrilldown',
    'bgpersonalprofile',
    'bgcreateteam',
    'bginviteteammembers',
    'bgsendinvite',
    'bgteaminvitelist',
    'bgteamchat',
    'bgteampublicprofile',
    'bgleaderboardindividualmain',
    'bgleaderboardindividualsteps',
    'bgleaderboardindividualflights',
    'bgleaderboardindividualcycling',
    'bgleaderboardindividualrunning',
    'bgleaderboardindividualswimming',
    'bgleaderboardindividualaerobics',
    'bgleaderboardindividualwheelchair',
    'bgleaderboardteammain',
    'bgleaderboardteamsteps',
    'bgleaderboardteamflights',
    'bgleaderboardteamcycling',
    'bgleaderboardteamrunning',
    'bgleaderboardteamswimming',
    'bgleaderboardteamaerobics',
  ];
  bgs.forEach((b, i) => {
    put('AppImages', `${b}.svg`, b.replace(/^bg/, ''), i);
  });
  // Runs after the shared pictures, so an entry with the same folder and name as one of them
  // changes nothing.
  extra.forEach((e, i) => {
    put(e.folder, e.name, e.label, i);
  });
}

/** Serves a generated picture below `folder` of the content folder, never outside it. */
export function servePicture(c: Context, folder: string, rel: string): Response | Promise<Response> {
  let decoded: string;
  try {
    // Malformed percent-encoding makes this throw, which is answered as a missing picture.
    decoded = decodeURIComponent(rel);
  } catch {
    return c.notFound();
  }
  const root = join(contentDir, folder);
  const full = normalize(join(root, decoded));
  // The path is compared after `normalize` has resolved any "..", and with the separator added, so
  // a sibling folder whose name merely begins with `folder` does not match. The existence check
  // must precede `statSync`, which throws for a missing path; a directory also answers 404.
  if (!full.startsWith(root + sep) || !existsSync(full) || !statSync(full).isFile()) return c.notFound();
  return c.body(readFileSync(full), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
}
