import { fetchResponse, fetchWithin } from "../../platform/http_exchange";

/** A complete answer: the status and the body text. */
export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
}

export interface FetchTextOptions {
  /** false: the limit covers the wait for the response head only, not the body read. */
  readonly limitsBody?: boolean;
}

/**
 * One HTTP exchange with its body read as text. Fails with `TimeoutError` when the limit
 * passes (the request is aborted), with a `TypeError` when the connection fails.
 */
export async function fetchText(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  options: FetchTextOptions = {},
): Promise<HttpAnswer> {
  const { status, body } = await exchange(url, init, timeoutMs, options, (r) => r.text());
  return { status, text: body };
}

/** A complete answer with its body as raw bytes, for callers that decode it themselves. */
export interface HttpBytesAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** `fetchText` without decoding the body. */
export async function fetchBytes(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpBytesAnswer> {
  const { status, body } = await exchange(url, init, timeoutMs, {}, (r) => r.arrayBuffer());
  return { status, bytes: new Uint8Array(body) };
}

async function exchange<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  options: FetchTextOptions,
  read: (response: Response) => Promise<T>,
): Promise<{ status: number; body: T }> {
  if (options.limitsBody === false) {
    const response = await fetchResponse(url, init, timeoutMs);
    return { status: response.status, body: await read(response) };
  }
  return fetchWithin(url, init, timeoutMs, async (response) => ({
    status: response.status,
    body: await read(response),
  }));
}

/** Our own `TimeoutError` and the platform's (an `AbortSignal.timeout` rejection). */
export function isTimeout(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && "name" in error && error.name === "TimeoutError"
  );
}

/** A failed connection or an exchange the fetch client could not complete. */
export function isConnectionError(error: unknown): boolean {
  return error instanceof TypeError;
}
