// Token responses of the identity server, for the session tests.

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
