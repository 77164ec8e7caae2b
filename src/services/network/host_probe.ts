import { fetchResponse } from "../../platform/http_exchange";

const PROBE_TIMEOUT_MS = 10_000;

/**
 * Whether the page's host answers: an opaque request to its root, which spends no one-time
 * code. Only a request that cannot be made at all (unknown name, refused connection) fails.
 */
export async function probeHost(url: string): Promise<boolean> {
  try {
    await fetchResponse(
      `${new URL(url).origin}/`,
      { method: "HEAD", mode: "no-cors", credentials: "omit", cache: "no-store" },
      PROBE_TIMEOUT_MS,
    );
    return true;
  } catch {
    return false;
  }
}
