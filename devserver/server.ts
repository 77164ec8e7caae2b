import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { createAdaptorServer } from "@hono/node-server";
import type { Hono } from "hono";

import { newHostApp, type DevContext, type DevEnv } from "./context";
import { jsonCompression } from "./http/json_compression";
import {
  BIND_ADDRESS,
  DEFAULT_PORT_BASE,
  HOST_KEYS,
  originsFromPorts,
  portsFor,
  type HostKey,
  type HostOrigins,
  type HostPorts,
} from "./hosts";
import { controlHost } from "./hosts/control";
import { identityHost } from "./hosts/identity";
import { coinImagesHost, companyLogosHost, flagImagesHost } from "./hosts/market_images";
import { mainApiHost } from "./hosts/main_api";
import { productSiteHost } from "./hosts/product_site";
import { secondApiHost } from "./hosts/second_api";
import { attachSpeechSocket, speechHost } from "./hosts/speech";
import { storageHost } from "./hosts/storage";
import { storyHost } from "./hosts/story";
import { webAppHost } from "./hosts/web_app";
import { apiCors } from "./http/cors";
import { faultMiddleware } from "./http/faults";
import { requestLogMiddleware } from "./http/request_log";
import { DevState } from "./state";
import { DEFAULT_LIFETIMES } from "./stores/sessions";

export interface DevServerOptions {
  /** Each host listens on base + its offset; 0 gives every host a free port. Default 7100. */
  portBase?: number;
  /** The loopback address every host listens on. Default 127.0.0.1. */
  address?: string;
  accessTokenSeconds?: number;
  /** 0: refresh tokens never expire. */
  refreshTokenSeconds?: number;
  /** No console output. */
  quiet?: boolean;
  /** One console line per request (off by default: only events and failures are printed). */
  logRequests?: boolean;
  /** The price proxy's token; default: PELORA_PRICE_PROXY_TOKEN of the environment. */
  priceProxyToken?: string;
}

export interface DevServer {
  readonly origins: HostOrigins;
  readonly ports: HostPorts;
  readonly state: DevState;
  /** The Node servers, for hosts that attach more than HTTP routes (WebSocket upgrades). */
  readonly servers: Readonly<Record<HostKey, Server>>;
  close(): Promise<void>;
}

type HostBuilder = (ctx: DevContext) => Hono<DevEnv>;

const BUILDERS: Readonly<Record<HostKey, HostBuilder>> = {
  auth: identityHost,
  api: secondApiHost,
  mainApi: mainApiHost,
  storage: storageHost,
  story: storyHost,
  speech: speechHost,
  webApp: webAppHost,
  productSite: productSiteHost,
  control: controlHost,
  flagImages: flagImagesHost,
  companyLogos: companyLogosHost,
  coinImages: coinImagesHost,
};

/**
 * Hosts that browsers call with fetch (the site host is page loads only; the web app host also
 * serves the price proxy, and images may be fetched).
 */
const CORS_HOSTS: ReadonlySet<HostKey> = new Set([
  "auth",
  "api",
  "mainApi",
  "storage",
  "story",
  "webApp",
  "flagImages",
  "companyLogos",
  "coinImages",
]);

function hostApp(key: HostKey, ctx: DevContext, logRequests: boolean): Hono<DevEnv> {
  const { state } = ctx;
  const app = newHostApp();
  if (key !== "control") {
    const requestLine = logRequests ? ctx.log : () => undefined;
    app.use(requestLogMiddleware(key, state.requests, () => state.clock.now(), requestLine));
    app.use(jsonCompression());
  }
  if (key === "control") {
    app.use(apiCors());
  } else if (CORS_HOSTS.has(key)) {
    const isPreflight = (method: string) => method === "OPTIONS";
    app.use(faultMiddleware(key, state.faults, isPreflight));
    app.use(apiCors());
    app.use(faultMiddleware(key, state.faults, (method) => !isPreflight(method)));
  } else {
    app.use(faultMiddleware(key, state.faults));
  }
  app.route("/", BUILDERS[key](ctx));
  app.notFound((c) => c.json({ message: "مسیر یافت نشد." }, 404));
  app.onError((error, c) => {
    ctx.log(`[${key}] ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return c.json({ message: "خطای داخلی سرور." }, 500);
  });
  return app;
}

function listen(server: Server, port: number, address: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      reject(error);
    };
    server.once("error", onError);
    server.listen(port, address, () => {
      server.off("error", onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => {
      resolve();
    });
    server.closeAllConnections();
  });
}

/** Starts every stand-in host on loopback, with freshly seeded state. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const portBase = options.portBase ?? DEFAULT_PORT_BASE;
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  const apps: Partial<Record<HostKey, Hono<DevEnv>>> = {};
  const servers = {} as Record<HostKey, Server>;
  for (const key of HOST_KEYS) {
    servers[key] = createAdaptorServer({
      createServer,
      // Plain HTTP/1.1 servers: the bindings are the Node request and response.
      fetch: (request, env) =>
        apps[key]?.fetch(request, env) ?? new Response(null, { status: 503 }),
    }) as Server;
  }

  const wanted = portsFor(portBase);
  const ports = {} as Record<HostKey, number>;
  const address = options.address ?? BIND_ADDRESS;
  try {
    for (const key of HOST_KEYS) ports[key] = await listen(servers[key], wanted[key], address);
  } catch (error) {
    await Promise.all(HOST_KEYS.map((key) => closeServer(servers[key])));
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `stand-in servers could not listen (port base ${portBase} on ${address}): ${reason}`,
      {
        cause: error,
      },
    );
  }

  const origins = originsFromPorts(ports);
  const state = new DevState(origins, {
    accessTokenSeconds: options.accessTokenSeconds ?? DEFAULT_LIFETIMES.accessTokenSeconds,
    refreshTokenSeconds: options.refreshTokenSeconds ?? DEFAULT_LIFETIMES.refreshTokenSeconds,
  });
  const priceProxyToken =
    (options.priceProxyToken ?? process.env.PELORA_PRICE_PROXY_TOKEN ?? "").trim() || null;
  const ctx: DevContext = { state, origins, log, priceProxyToken };
  for (const key of HOST_KEYS) apps[key] = hostApp(key, ctx, options.logRequests === true);
  attachSpeechSocket(servers.speech, ctx);

  let closing: Promise<void> | null = null;
  return {
    origins,
    ports,
    state,
    servers,
    close: () =>
      (closing ??= Promise.all(HOST_KEYS.map((key) => closeServer(servers[key]))).then(
        () => undefined,
      )),
  };
}
