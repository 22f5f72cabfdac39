/** A small deterministic generator, so every fresh database holds the same demo. */
export function prng(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A GUID-shaped id drawn from the generator. */
export function guidFrom(rand: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(rand() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

/** The date (YYYY-MM-DD) `back` days before `now`. */
export function dayBack(now: Date, back: number): string {
  return new Date(now.getTime() - back * 86400000).toISOString().slice(0, 10);
}

/** The moment `days` days after `now` (before it for a negative count), as the challenges store it. */
export function timeFrom(now: Date, days: number): string {
  return new Date(now.getTime() + days * 86400000).toISOString().slice(0, 19);
}
