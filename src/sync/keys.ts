/** Local store keys of activity capture, besides the provider keys of the shell's list. */
export const SYNC_KEYS = {
  /**
   * Set when the main screen was reloaded after the automatic Apple Health link; removed by the next
   * answer that names a provider. While it is set, a further automatic link does not reload again.
   */
  autolinkreload: 'autolinkreload',
} as const;
