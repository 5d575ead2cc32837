// A scripted HTTP client for unit tests. Every GET is recorded; scripted addresses answer on
// a later microtask, and requests without a script wait until the test settles them, so a
// test decides when each answer arrives.
import type { HttpClient, HttpResponse } from '../ports';

/** An answer with a status, or no answer at all (the client rejects). */
export type FakeAnswer = HttpResponse | { noAnswer: true };

export const noAnswer: FakeAnswer = { noAnswer: true };

/** A JSON body; `status` defaults to 200. */
export function jsonAnswer(body: unknown, status = 200): HttpResponse {
  return { status, body: JSON.stringify(body) };
}

export function textAnswer(body: string, status = 200): HttpResponse {
  return { status, body };
}

interface FakeHttpRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly settled: boolean;
  /** Delivers the answer; later calls are ignored. */
  settle(answer: FakeAnswer): void;
}

type UrlMatch = string | RegExp | ((url: string) => boolean);

export interface FakeHttpClient extends HttpClient {
  /** Every request, in the order sent. */
  readonly requests: readonly FakeHttpRequest[];
  /** Requests still waiting for an answer, oldest first. */
  readonly waiting: readonly FakeHttpRequest[];
  /** Answers every later GET whose address matches; the latest matching script wins. */
  script(match: UrlMatch, answer: FakeAnswer | ((request: FakeHttpRequest) => FakeAnswer)): void;
  /** Settles the oldest waiting request (optionally the oldest for `match`). */
  settleNext(answer: FakeAnswer, match?: UrlMatch): FakeHttpRequest;
}

function matches(match: UrlMatch, url: string): boolean {
  if (typeof match === 'string') return match === url;
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

export function createFakeHttp(): FakeHttpClient {
  const requests: FakeHttpRequest[] = [];
  const scripts: Array<{ match: UrlMatch; answer: FakeAnswer | ((request: FakeHttpRequest) => FakeAnswer) }> = [];

  return {
    requests,
    get waiting() {
      return requests.filter((request) => !request.settled);
    },
    script(match, answer) {
      scripts.unshift({ match, answer });
    },
    settleNext(answer, match) {
      const request = requests.find(
        (candidate) => !candidate.settled && (match === undefined || matches(match, candidate.url)),
      );
      if (!request) throw new Error(`No request is waiting${match === undefined ? '' : ` for ${String(match)}`}`);
      request.settle(answer);
      return request;
    },
    get(url, headers) {
      return new Promise<HttpResponse>((resolve, reject) => {
        let settled = false;
        const request: FakeHttpRequest = {
          url,
          headers: { ...headers },
          get settled() {
            return settled;
          },
          settle(answer) {
            if (settled) return;
            settled = true;
            if ('noAnswer' in answer) reject(new Error(`No answer from ${url}`));
            else resolve({ ...answer });
          },
        };
        requests.push(request);
        const scripted = scripts.find((entry) => matches(entry.match, url));
        if (scripted) {
          const answer = typeof scripted.answer === 'function' ? scripted.answer(request) : scripted.answer;
          queueMicrotask(() => request.settle(answer));
        }
      });
    },
  };
}
