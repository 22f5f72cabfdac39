/** The reason phrases the REST server sends with its refusals (the HTTP client reports them as status text). */
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** A reply that could not be read, or that names no team. */
export const NOT_CREATED = 'Your team could not be created. Please try again.';

/**
 * The text of the "Create Team" message for a failed creation: the request's status text, or, where
 * there is none (no reply at all, or a reply that could not be read), a sentence that says what to do.
 */
export function createTeamFailure(status: number, completed: boolean): string {
  if (!completed || status === 0) {
    return 'Your team could not be created. Please check your internet connection and try again.';
  }
  if (status >= 200 && status < 300) return NOT_CREATED;
  return REASONS[status] ?? `Your team could not be created (error ${status}). Please try again.`;
}
