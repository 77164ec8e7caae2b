// A routed fake of the servers behind `fetch`, for tests that run without the stand-in servers.
import { vi } from "vitest";

export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Headers;
  /** The body as text; a multipart body as its FormData. */
  readonly body: string | FormData | null;
}

export type FakeHandler = (request: SeenRequest) => Response | Error | Promise<Response | Error>;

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

/** The JSON body of a recorded request; null for none or a multipart body. */
export function jsonBody(request: SeenRequest | undefined): unknown {
  return typeof request?.body === "string" ? (JSON.parse(request.body) as unknown) : null;
}

export function json(status: number, body: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });
}
