import { num } from './day-record';

/**
 * A formatted figure as pieces: the number itself and its unit texts, which the tiles set in a
 * smaller type. Joined, the pieces read "1.3 km", "999 m", "1h 0min", "45 min".
 */
export interface Piece {
  text: string;
  unit: boolean;
}
export type Pieces = Piece[];

export function joined(pieces: Pieces): string {
  return pieces.map((p) => p.text).join('');
}

const value = (text: string): Piece => ({ text, unit: false });
const unit = (text: string): Piece => ({ text, unit: true });

/**
 * Metres: from 1000 on in kilometres to the nearest tenth (halves up) without a trailing ".0",
 * below that whole metres cut towards zero, or, with `wholeMetres` false, the metres as received
 * ("999.9 m"). Not a number: nothing.
 */
export function formatDistance(metres: unknown, wholeMetres = true): Pieces {
  const d = num(metres);
  if (d === null) return [];
  if (d >= 1000) {
    const tenths = Math.round(d / 100);
    return [value(String(tenths / 10)), value(' '), unit('km')];
  }
  const received = typeof metres === 'string' ? metres.trim() : String(d);
  return [value(wholeMetres ? String(Math.trunc(d)) : received), value(' '), unit('m')];
}

/** Minutes: above 59 as hours and minutes ("2h 5min"), otherwise the minutes as held (" min"). */
export function formatOtherTime(minutes: unknown): Pieces {
  const t = num(minutes);
  if (t === null) return [];
  if (t > 59) {
    let h = Math.floor(t / 60);
    let m = Math.round(t - h * 60);
    // 119.6 minutes is 2h 0min, not 1h 60min.
    if (m === 60) {
      h += 1;
      m = 0;
    }
    return [value(String(h)), unit('h '), value(String(m)), unit('min')];
  }
  return [value(typeof minutes === 'string' ? minutes.trim() : String(t)), unit(' min')];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as "mm/dd/yy, h:MM:ss TT", e.g. "03/27/17, 4:05:09 PM". */
export function formatUpdateTime(d: Date): string {
  const h24 = d.getHours();
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return (
    `${two(d.getMonth() + 1)}/${two(d.getDate())}/${two(d.getFullYear() % 100)}, ` +
    `${h12}:${two(d.getMinutes())}:${two(d.getSeconds())} ${h24 < 12 ? 'AM' : 'PM'}`
  );
}
