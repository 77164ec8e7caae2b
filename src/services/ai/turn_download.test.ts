/*
 * Checks what turnDownload returns for server paths and full web addresses: the URL to fetch, the
 * name to save under and the headers. The inputs go straight in as a Prompts object, a token and a
 * clock value, so nothing is fetched and generated names are predictable. The last group covers
 * paths shaped to name a different host.
 */
import { describe, expect, it } from "vitest";

import { Prompts } from "../../models/ai/prompts";
import { RequestHelper } from "../network/request_helper";
import { turnDownload } from "./turn_download";

describe("turnDownload", () => {
  it.each([
    [
      "a server path goes to the main host with Bearer",
      { file: "/uploads/ai/a.mp3", fileName: "a.mp3" },
      null,
      `${RequestHelper.hosts.mainApi}/uploads/ai/a.mp3`,
      "a.mp3",
    ],
    [
      "a name-less audio link",
      { file: "https://cdn.example/files/abc", audio: true },
      null,
      "https://cdn.example/files/abc",
      "file_1700000000000.mp3",
    ],
    [
      "a name-less video link",
      { file: "https://cdn.example/v/clip", video: true },
      null,
      "https://cdn.example/v/clip",
      "file_1700000000000.mp4",
    ],
    [
      "a name-less picture",
      { file: "https://cdn.example/p/shot" },
      null,
      "https://cdn.example/p/shot",
      "file_1700000000000.png",
    ],
    [
      "a named link keeps its segment",
      { file: "https://cdn.example/r/report.pdf" },
      null,
      "https://cdn.example/r/report.pdf",
      "report.pdf",
    ],
  ])("%s", (_, fields, file, url, name) => {
    // The fixed fourth argument takes the place of the clock: a last segment without a dot, such
    // as abc, gives file_1700000000000 plus .mp3, .mp4 or .png.
    const download = turnDownload(new Prompts(fields), file, "secret-token", 1700000000000);
    expect(download?.url).toBe(url);
    expect(download?.name).toBe(name);
    expect(download?.url).not.toContain("secret-token");
  });

  it("a relative download carries the token only as a Bearer header", () => {
    const download = turnDownload(new Prompts({ file: "/uploads/x" }), null, "secret-token", 1);
    expect(download?.headers).toEqual({ Authorization: "Bearer secret-token" });
  });

  it.each([
    ["//storage.pelorafiles.localhost/x.png", null],
    ["\\\\storage.pelorafiles.localhost/x.png", null],
    ["@storage.pelorafiles.localhost/x.png", new URL(RequestHelper.hosts.mainApi).origin],
  ])("a server path %s is fetched only from the main API host", (path, origin) => {
    const download = turnDownload(new Prompts({ file: path }), null, "secret-token", 1);
    // A refused path gives null, which && passes through to match the null rows; the @ row must
    // still resolve to the main host instead of turning that host into the user part of the
    // address.
    expect(download && new URL(download.url).origin).toBe(origin);
  });
});
