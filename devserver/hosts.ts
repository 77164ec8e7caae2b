/**
 * The stand-in hosts: one loopback port each, named under the two product domains so that the
 * app's trusted-host rules behave as they do against the real servers. Object storage and the
 * image hosts lie under a third domain, outside the trusted ones, as in production: signed
 * media links must load without any credential.
 */

export const HOST_KEYS = [
  "auth",
  "api",
  "mainApi",
  "storage",
  "story",
  "speech",
  "webApp",
  "productSite",
  "control",
  "flagImages",
  "companyLogos",
  "coinImages",
] as const;

export type HostKey = (typeof HOST_KEYS)[number];

export interface HostInfo {
  readonly hostname: string;
  /** Added to the port base. */
  readonly portOffset: number;
  readonly scheme: "http" | "ws";
}

export const HOSTS: Readonly<Record<HostKey, HostInfo>> = {
  auth: { hostname: "auth.pelora.localhost", portOffset: 1, scheme: "http" },
  api: { hostname: "api.pelora.localhost", portOffset: 2, scheme: "http" },
  mainApi: { hostname: "api.peloraapi.localhost", portOffset: 3, scheme: "http" },
  storage: { hostname: "storage.pelorafiles.localhost", portOffset: 4, scheme: "http" },
  story: { hostname: "story.pelora.localhost", portOffset: 5, scheme: "http" },
  speech: { hostname: "speech.pelora.localhost", portOffset: 6, scheme: "ws" },
  webApp: { hostname: "web.pelora.localhost", portOffset: 7, scheme: "http" },
  productSite: { hostname: "site.pelora.localhost", portOffset: 8, scheme: "http" },
  control: { hostname: "control.pelora.localhost", portOffset: 9, scheme: "http" },
  // Image hosts lie outside the product's domains, as the real ones do.
  flagImages: { hostname: "flags.pelorafiles.localhost", portOffset: 10, scheme: "http" },
  companyLogos: { hostname: "logos.pelorafiles.localhost", portOffset: 11, scheme: "http" },
  coinImages: { hostname: "coins.pelorafiles.localhost", portOffset: 12, scheme: "http" },
};

export const DEFAULT_PORT_BASE = 7100;

/** Every host gets the loopback interface only; the names resolve there. */
export const BIND_ADDRESS = "127.0.0.1";

export type HostOrigins = Readonly<Record<HostKey, string>>;
export type HostPorts = Readonly<Record<HostKey, number>>;

export function isHostKey(value: unknown): value is HostKey {
  return typeof value === "string" && (HOST_KEYS as readonly string[]).includes(value);
}

export function originFor(key: HostKey, port: number): string {
  const host = HOSTS[key];
  return `${host.scheme}://${host.hostname}:${port}`;
}

export function portsFor(portBase: number): HostPorts {
  return mapHosts((key) => (portBase === 0 ? 0 : portBase + HOSTS[key].portOffset));
}

export function originsFromPorts(ports: HostPorts): HostOrigins {
  return mapHosts((key) => originFor(key, ports[key]));
}

/**
 * The origins for a fixed port base. Port base 0 only has meaning for a running server (each
 * host then takes a free port); use the origins the server reports.
 */
export function hostOrigins(portBase: number = DEFAULT_PORT_BASE): HostOrigins {
  return originsFromPorts(portsFor(portBase));
}

/** The build settings that point an app build at these hosts. */
export function viteEnvFor(origins: HostOrigins): Record<string, string> {
  return {
    VITE_AUTH_ORIGIN: origins.auth,
    VITE_API_ORIGIN: origins.api,
    VITE_MAIN_API_ORIGIN: origins.mainApi,
    VITE_STORAGE_ORIGIN: origins.storage,
    VITE_STORY_ORIGIN: origins.story,
    VITE_SPEECH_ORIGIN: origins.speech,
    VITE_WEB_APP_ORIGIN: origins.webApp,
    VITE_PRODUCT_SITE_ORIGIN: origins.productSite,
    VITE_FLAG_IMAGE_ORIGIN: origins.flagImages,
    VITE_COMPANY_LOGO_ORIGIN: origins.companyLogos,
    VITE_COIN_IMAGE_ORIGIN: origins.coinImages,
  };
}

function mapHosts<T>(pick: (key: HostKey) => T): Record<HostKey, T> {
  const entries = HOST_KEYS.map((key) => [key, pick(key)] as const);
  return Object.fromEntries(entries) as Record<HostKey, T>;
}
