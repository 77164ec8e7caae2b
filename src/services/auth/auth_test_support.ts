// Helpers for the session tests: a fake identity server behind `fetch`.
import { vi } from "vitest";

export interface TokenResponseFields {
  access_token?: unknown;
  refresh_token?: unknown;
  id_token?: unknown;
  expires_in?: unknown;
  refresh_expires_in?: unknown;
}

export function tokenResponseBody(fields: TokenResponseFields): string {
  return JSON.stringify(fields);
}

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: string;
}

export type FakeAnswer = Response | Error | (() => Response | Error | Promise<Response | Error>);

/**
 * Replaces the global fetch: each call takes the next answer (the last one repeats) and is
 * recorded. An Error answer makes the call reject with it.
 */
export function stubFetch(...answers: FakeAnswer[]) {
  const requests: RecordedRequest[] = [];
  let next = 0;
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const body = typeof init?.body === "string" ? init.body : "";
    requests.push({
      url: input instanceof Request ? input.url : String(input),
      method: init?.method ?? "GET",
      headers: new Headers(init?.headers),
      body,
    });
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    const value = typeof answer === "function" ? await answer() : answer;
    if (value === undefined) throw new Error("stubFetch: no answer given");
    if (value instanceof Error) throw value;
    return value;
  });
  vi.stubGlobal("fetch", fetchMock);
  return { requests, fetchMock };
}

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });
}
