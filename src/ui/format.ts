const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole numbers grouped by thousands with commas; what is not a number shows as nothing. */
export function formatNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) return '';
  return grouped.format(Math.round(n));
}
