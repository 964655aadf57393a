import type { EarlyAnswer, EarlyAnswers } from './types';

export interface EarlyRequest {
  method: 'GET';
  url: string;
  headers: Record<string, string>;
}

interface EarlyCall extends EarlyRequest {
  answer: Promise<EarlyAnswer>;
  abort: () => void;
}

/**
 * What the page's start-up script leaves for the app: the requests it sends, once it knows their
 * headers (`ready`). Once `closed`, it sends no further request.
 */
export interface EarlyBox {
  ready: Promise<void>;
  calls: EarlyCall[];
  closed: boolean;
  /** How many answers the app took (the page's own figure, for a look from the developer tools). */
  taken: number;
}

declare global {
  /** Where the page's start-up script leaves its box for the app. */
  var __korvaniEarlyCalls: EarlyBox | undefined;
}

async function receive(response: Response): Promise<EarlyAnswer> {
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: await response.arrayBuffer(),
  };
}

/**
 * Sends the requests one after another, each once the previous answer has been read in full (or
 * has failed), as the app itself would; stops before the next one once the box is closed.
 */
export function sendInOrder(
  box: EarlyBox,
  requests: readonly EarlyRequest[],
  fetchImpl: typeof fetch,
): void {
  let previous: Promise<unknown> = Promise.resolve();
  for (const request of requests) {
    const control = new AbortController();
    const answer = previous.then(() => {
      if (box.closed) throw new Error('The app sent this request itself');
      return fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        signal: control.signal,
      }).then(receive);
    });
    // Whatever became of it, the next request waits only for it to end.
    previous = answer.catch(() => undefined);
    // Taken by the app or not, a failure here is not unhandled.
    answer.catch(() => undefined);
    box.calls.push({ ...request, answer, abort: () => control.abort() });
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/**
 * The app's side of the box. The early requests are the first ones the app sends; the first
 * request that is not one of them closes the box, so a stale early answer is never taken later
 * and no early request goes out after the app has started sending its own.
 */
export function answersFromBox(box: EarlyBox | undefined): EarlyAnswers {
  return {
    async take(method, url, headers, signal) {
      if (!box) return undefined;
      await box.ready;
      if (box.closed) return undefined;
      const index = box.calls.findIndex(
        (call) => call.method === method && call.url === url && sameHeaders(call.headers, headers),
      );
      if (index < 0) {
        box.closed = true;
        return undefined;
      }
      const [call] = box.calls.splice(index, 1);
      box.taken += 1;
      if (box.calls.length === 0) box.closed = true;
      if (signal.aborted) call.abort();
      else signal.addEventListener('abort', () => call.abort(), { once: true });
      return call.answer;
    },
  };
}

/** An empty box for the app that came first (or a page without the start-up script). */
export const NO_EARLY_ANSWERS: EarlyAnswers = answersFromBox(undefined);
