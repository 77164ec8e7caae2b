// Unsigned tokens for tests: the app reads a token's claims and never checks its signature.

/** Base64url without padding, of the text's UTF-8 bytes. */
export function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replace(/=+$/, "");
}

/**
 * A token whose payload is `payload` as JSON (any value, to test payloads that are not claims),
 * with an `alg: none` header; with `parts` 2 it has no signature part.
 */
export function unsignedJwt(payload: unknown, parts: 2 | 3 = 3): string {
  const header = base64Url(JSON.stringify({ alg: "none", typ: "JWT" }));
  const body = base64Url(JSON.stringify(payload));
  return parts === 3 ? `${header}.${body}.c2ln` : `${header}.${body}`;
}
