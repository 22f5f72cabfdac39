/** The Chromium to drive: CHROMIUM_PATH, else chromium on PATH; null when none. */
export function findChromium(): string | null;
