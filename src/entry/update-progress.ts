/** The older Android build's download progress, as the update page reads it from the host's file. */

/** The size of the web content the older host downloads, in bytes. */
export const EXPECTED_DOWNLOAD_BYTES = 12670156;
/** Failed reads of the progress file the page takes before it shows its error view. */
const FAILED_READS_TOLERATED = 10;

/**
 * The percentage figure for the progress file's text (the bytes downloaded so far): the whole percent
 * of the expected size, at most 100, followed by "%" and a no-break space. Null when the text holds no
 * byte count.
 */
export function progressFigure(text: string): string | null {
  const t = text.trim();
  const bytes = Number(t);
  if (t === '' || !Number.isFinite(bytes) || bytes < 0) return null;
  const percent = Math.min(100, Math.floor((bytes * 100) / EXPECTED_DOWNLOAD_BYTES));
  return `${String(percent)}%\u00a0`;
}

export interface ProgressStep {
  /** The new percentage figure; absent when the read failed. */
  figure?: string;
  /** Whether the page shows its error view now. */
  errorView: boolean;
}

/**
 * Follows the reads of the progress file (its text, or null when it could not be read). Failed reads are
 * counted and the count never goes down: once above ten, every further failure shows the error view
 * again, while a good read still updates the figure. A text without a byte count is a failed read.
 */
export function progressTracker(): (text: string | null) => ProgressStep {
  let failed = 0;
  return (text) => {
    const figure = text === null ? null : progressFigure(text);
    if (figure !== null) return { figure, errorView: false };
    failed += 1;
    return { errorView: failed > FAILED_READS_TOLERATED };
  };
}
