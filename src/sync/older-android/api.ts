import { post } from '../../net';

/**
 * The step counter's uploads: each carries a JSON text the counter composed and the token read together
 * with the entries it carries, and answers with a text the counter reads itself. None of them reacts to
 * a refused token: the entries simply stay for the next upload.
 */
export interface Upload {
  body: string;
  token: string | null;
}

function upload(path: string) {
  return post(path, {
    shape: 'text',
    on401: 'ignore',
    rawJson: (a: Upload) => a.body,
    token: (a: Upload) => a.token,
  });
}

export const postStepsStreamRaw = upload('/api/v1/PostStepsStreamRaw');
export const postFlightsStreamRaw = upload('/api/v1/PostFlightsStreamRaw');
export const postbaromdata = upload('/api/barometer/postbaromdata');
