import { exposeHostFunctions } from '../../bridge';
import { K, store } from '../../store';
import type { Reply } from '../../net';
import { postbaromdata, postFlightsStreamRaw, postStepsStreamRaw, type Upload } from './api';
import { StepCounter, type Post } from './counter';
import { userTokens } from './entries';

const UPLOADS = new Map(
  [postStepsStreamRaw, postFlightsStreamRaw, postbaromdata].map((api) => [api.endpoint.path, api]),
);

/** Sends one of the counter's uploads; a failed one rejects, so the counter keeps what it carried. */
const send: Post = async (path, body, token) => {
  const api = UPLOADS.get(path);
  if (!api) throw new Error(`no upload ${path}`);
  const reply: Reply<unknown> = await api({ body, token } satisfies Upload);
  if (!reply.ok) throw new Error(`upload failed (${String(reply.status)})`);
  return String(reply.value);
};

const localStore = {
  getItem: (key: string) => store.get(key),
  setItem: (key: string, value: string) => store.set(key, value),
};

/** The version the phone's details carry on this build. */
const DEVICE_INFO_VERSION = '1.2.7';

/** A window's readings as numbers; anything but a list is a window without readings. */
function readingsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number) : [];
}

/**
 * The hidden page the Android host keeps loaded: its step sensor and barometer call these functions by
 * name and take their texts.
 */
export function startStepCounter(): StepCounter {
  const counter = new StepCounter(localStore, send);
  exposeHostFunctions({
    usertokens: () => userTokens(store.get(K.UserID), store.get(K.access_token)),
    getandroidstepcount: () => store.get('androidsteps') ?? undefined,
    poststeps: (count: number | string) => counter.poststeps(count),
    filterOutliers: (readings: unknown, steps: unknown) =>
      counter.filterOutliers(readingsOf(readings), Number(steps)),
    SaveDeviceInfo: (
      model: unknown,
      build: unknown,
      barometer: unknown,
      network: unknown,
      carrier: unknown,
    ) => {
      store.set('modelstring', String(model));
      store.set('buildstring', String(build));
      store.set('barometer', String(barometer));
      store.set('currentnetwork', String(network));
      store.set('carrier', String(carrier));
      store.set('platform', 'Android');
      store.set('appVersion', DEVICE_INFO_VERSION);
      store.set('baseVersion', DEVICE_INFO_VERSION);
    },
    stepstodb: () => void counter.stepstodb(),
    flighttodb: (count: number | string) => counter.flighttodb(count),
    ReturnBarometer: (kept: unknown, raw: unknown) =>
      void counter.returnBarometer(readingsOf(kept), readingsOf(raw)),
  });
  return counter;
}
