import { cors } from "hono/cors";

/** Pages served from any loopback name may call the stand-in APIs. */
export function isLoopbackOrigin(origin: string): boolean {
  let host: string;
  try {
    host = new URL(origin).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === "localhost" || host === "127.0.0.1" || host.endsWith(".localhost");
}

/** CORS for the API hosts: the caller's loopback origin is echoed; no credentials. */
export function apiCors() {
  return cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE"],
    allowHeaders: ["Authorization", "Content-Type", "Accept"],
    maxAge: 600,
  });
}
