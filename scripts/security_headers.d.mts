/** VITE_* settings; the origin settings the app talks to must be present. */
export type OriginSettings = Readonly<Record<string, string | undefined>>;

export function contentSecurityPolicy(env: OriginSettings): string;
export function metaContentSecurityPolicy(env: OriginSettings): string;
export function securityHeaders(env: OriginSettings): Record<string, string>;
