import type * as ChartCode from './charts-code';
import { lazyCode, type LazyCode } from './lazy';

/** What the charts draw with. */
export type Charts = typeof ChartCode;

/** Drawings into chart hosts, made once the chart code is in. */
export interface ChartDrawing<T> {
  /**
   * Draws into `host` with the code: at once when it is in, else when it arrives. Of the drawings
   * asked for one host while the code is on its way, only the latest is made.
   */
  draw: (host: object, draw: (code: T) => void) => void;
  /** Forgets the drawing waiting for `host`, if any (the host now shows something else). */
  cancel: (host: object) => void;
}

export function chartDrawing<T>(code: LazyCode<T>): ChartDrawing<T> {
  const waiting = new WeakMap<object, object>();
  return {
    draw(host, draw) {
      const mine = {};
      waiting.set(host, mine);
      code.run((c) => {
        if (waiting.get(host) !== mine) return;
        waiting.delete(host);
        draw(c);
      });
    },
    cancel: (host) => waiting.delete(host),
  };
}

const chartCode = lazyCode<Charts>(() => import('./charts-code'), 'chart code');
const drawing = chartDrawing(chartCode);

/** Draws a chart into `host` with the chart code (see ChartDrawing.draw). */
export const drawChart = drawing.draw;
/** Forgets the chart drawing waiting for `host`. */
export const cancelChart = drawing.cancel;

/**
 * Fetches the chart code ahead of the first chart. The main screen asks for it after its load event,
 * so the first Dashboard tap finds it in.
 */
export function preloadCharts(): Promise<void> {
  return chartCode.load().then(
    () => undefined,
    (err: unknown) => console.error('chart code:', err),
  );
}
