// @vitest-environment node
import { describe, expect, it } from "vitest";

import { HOST_KEYS, hostOrigins, viteEnvFor } from "./hosts";
import { useDevServer } from "./testing/dev_server_fixture";

describe("host table", () => {
  it("gives each host its name and offset from the port base", () => {
    expect(hostOrigins(7100)).toEqual({
      auth: "http://auth.pelora.localhost:7101",
      api: "http://api.pelora.localhost:7102",
      mainApi: "http://api.peloraapi.localhost:7103",
      storage: "http://storage.pelorafiles.localhost:7104",
      story: "http://story.pelora.localhost:7105",
      speech: "ws://speech.pelora.localhost:7106",
      webApp: "http://web.pelora.localhost:7107",
      productSite: "http://site.pelora.localhost:7108",
      control: "http://control.pelora.localhost:7109",
      flagImages: "http://flags.pelorafiles.localhost:7110",
      companyLogos: "http://logos.pelorafiles.localhost:7111",
      coinImages: "http://coins.pelorafiles.localhost:7112",
    });
    expect(hostOrigins()).toEqual(hostOrigins(7100));
  });

  it("maps the origins to the app's build settings", () => {
    const env = viteEnvFor(hostOrigins(7200));
    expect(env).toEqual({
      VITE_AUTH_ORIGIN: "http://auth.pelora.localhost:7201",
      VITE_API_ORIGIN: "http://api.pelora.localhost:7202",
      VITE_MAIN_API_ORIGIN: "http://api.peloraapi.localhost:7203",
      VITE_STORAGE_ORIGIN: "http://storage.pelorafiles.localhost:7204",
      VITE_STORY_ORIGIN: "http://story.pelora.localhost:7205",
      VITE_SPEECH_ORIGIN: "ws://speech.pelora.localhost:7206",
      VITE_WEB_APP_ORIGIN: "http://web.pelora.localhost:7207",
      VITE_PRODUCT_SITE_ORIGIN: "http://site.pelora.localhost:7208",
      VITE_FLAG_IMAGE_ORIGIN: "http://flags.pelorafiles.localhost:7210",
      VITE_COMPANY_LOGO_ORIGIN: "http://logos.pelorafiles.localhost:7211",
      VITE_COIN_IMAGE_ORIGIN: "http://coins.pelorafiles.localhost:7212",
    });
  });
});

describe("port base 0", () => {
  const server = useDevServer();

  it("puts every host on its own free port and reports the real origins", async () => {
    const { ports, origins } = server();
    const distinct = new Set(HOST_KEYS.map((key) => ports[key]));
    expect(distinct.size).toBe(HOST_KEYS.length);
    for (const key of HOST_KEYS) {
      expect(ports[key]).toBeGreaterThan(0);
      expect(origins[key]).toMatch(new RegExp(`:${ports[key]}$`));
    }
    // Reached by name through the loopback dispatcher; unknown paths are JSON 404s.
    const answer = await fetch(`${origins.story}/nothing`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ message: "مسیر یافت نشد." });
  });
});
