/**
 * The worker that receives long replies off the page's thread (see `replies.ts`). A reply of a few
 * megabytes arrives in many pieces, each handled on the thread that sent the request; here they no
 * longer hold up the building of the screen that asked for it.
 */
import { API_BASE } from '../config';
import { receive } from './receiving';
import type { Asked, Answer } from './replies';

interface WorkerScope {
  onmessage: ((ev: MessageEvent<Asked>) => void) | null;
  postMessage(message: Answer, transfer?: Transferable[]): void;
  location: { origin: string };
}
const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (ev) => {
  receive(
    ev.data,
    (answer, transfer) => scope.postMessage(answer, transfer),
    scope.location.origin,
    API_BASE,
  );
};
