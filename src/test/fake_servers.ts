// A routed fake of the servers behind `fetch`, for tests that run without the stand-in servers.
import { vi } from "vitest";

export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  /** The body as text; a multipart body as its FormData. */
  readonly body: string | FormData | null;
  readonly credentials: RequestCredentials | undefined;
  readonly signal: AbortSignal | null;
  /** `Date.now()` when it was sent (fake timers move it). */
  readonly at: number;
}

export type FakeHandler = (request: SeenRequest) => Response | Error | Promise<Response | Error>;

/** One answer of `inTurn`: a response, an error to reject with, or a handler. */
export type FakeAnswer = Response | Error | FakeHandler;

/**
 * Answers each request with the handler of "<METHOD> <path>" (or "<METHOD> <path prefix>*");
 * anything else is a 404. Every request is recorded.
 */
export function fakeServers(routes: Record<string, FakeHandler>) {
  const seen: SeenRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const body = init?.body;
    const request: SeenRequest = {
      method: init?.method ?? "GET",
      url,
      headers: new Headers(init?.headers),
      body: typeof body === "string" || body instanceof FormData ? body : null,
      credentials: init?.credentials,
      signal: init?.signal ?? null,
      at: Date.now(),
    };
    seen.push(request);
    const key = `${request.method} ${url.pathname}`;
    const handler =
      routes[key] ??
      Object.entries(routes).find(
        ([pattern]) => pattern.endsWith("*") && key.startsWith(pattern.slice(0, -1)),
      )?.[1];
    const answer = handler ? await handler(request) : json(404, { message: "not found" });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    seen,
    fetchMock,
    requestsTo: (path: string) => seen.filter((r) => r.url.pathname === path),
  };
}

/**
 * A handler that gives each request the next answer, the last one repeating; with the route
 * "*" it answers every request in turn. A response is handed out as a copy, so it can repeat.
 */
export function inTurn(...answers: readonly FakeAnswer[]): FakeHandler {
  let next = 0;
  return async (request) => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (answer === undefined) return new Error("inTurn: no answer given");
    const value = typeof answer === "function" ? await answer(request) : answer;
    return value instanceof Response ? value.clone() : value;
  };
}

/** A server that never answers: like fetch, the request fails with its signal's reason. */
export const hang: FakeHandler = ({ signal }) =>
  new Promise((_resolve, reject) => {
    signal?.addEventListener("abort", () => {
      reject(
        signal.reason instanceof Error ? signal.reason : new DOMException("aborted", "AbortError"),
      );
    });
  });

/** The JSON body of a recorded request; null for none or a multipart body. */
export function jsonBody(request: SeenRequest | undefined): unknown {
  return typeof request?.body === "string" ? (JSON.parse(request.body) as unknown) : null;
}

/** The fields of a recorded form-encoded body; none for no body or a multipart one. */
export function formBody(request: SeenRequest | undefined): URLSearchParams {
  return new URLSearchParams(typeof request?.body === "string" ? request.body : "");
}

export function json(status: number, body: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });
}
