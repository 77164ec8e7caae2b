// A small static file server for built output, as a production host would serve it: correct
// types, brotli or gzip for text, a long cache lifetime for hashed or versioned files and none for the
// documents that decide which build runs, a service-worker scope header and an optional SPA
// fallback.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pipeline } from "node:stream";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".pdf": "application/pdf",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".txt",
  ".svg",
]);

const COMPRESSORS = {
  // Quality 5 compresses nearly as tightly as the maximum at a small part of its cost.
  br: (bytes) =>
    promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (bytes) => promisify(gzip)(bytes),
};

/** The encoding a text file is sent in: brotli when the client takes it, else gzip, else none. */
function encodingFor(req, path) {
  if (!COMPRESSIBLE.has(extname(path).toLowerCase())) return null;
  const accepted = String(req.headers["accept-encoding"] ?? "");
  if (/\bbr\b/.test(accepted)) return "br";
  if (/\bgzip\b/.test(accepted)) return "gzip";
  return null;
}

/** Files whose staleness would pin users to an old build: always revalidated. */
function isEntryDocument(relativePath) {
  const name = relativePath.split("/").pop() ?? "";
  return name.endsWith(".html") || name === "sw.js" || name.endsWith(".webmanifest");
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size, modified: info.mtimeMs };
    if (info.isDirectory()) return fileAt(join(path, "index.html"));
  } catch {
    // missing: fall through
  }
  return null;
}

/** The file under root that a URL path names, or null when it escapes root or is missing. */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const target = resolve(root, "." + normalize("/" + decoded));
  if (target !== root && !target.startsWith(root + sep)) return null;
  return fileAt(target);
}

/** Whether the client's copy (If-None-Match) is the file's current one. */
function ifNoneMatch(req, etag) {
  const header = req.headers["if-none-match"];
  if (typeof header !== "string") return false;
  return header.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
}

function wantsDocument(req, urlPath) {
  return extname(urlPath) === "" || (req.headers.accept ?? "").includes("text/html");
}

/**
 * Serves `root` on host:port. With `spa`, unknown paths that look like page navigations get
 * index.html, so deep links into client routes load the app; missing assets still get 404.
 * `headers` go out with every answer (the app's security headers). Resolves once listening:
 * { origin, close() }.
 */
export function startStaticServer({
  root,
  host = "127.0.0.1",
  port,
  spa = false,
  name = host,
  headers: extraHeaders = {},
}) {
  const base = resolve(root);
  /** Compressed bodies by encoding and path, kept while the file is unchanged. */
  const compressed = new Map();
  const server = createServer((req, res) => {
    void handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  async function handle(req, res) {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { ...extraHeaders, Allow: "GET, HEAD" });
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://static");
    const urlPath = url.pathname;
    let file = await resolveFile(base, urlPath);
    if (!file && spa && wantsDocument(req, urlPath)) file = await fileAt(join(base, "index.html"));
    if (!file) {
      res.writeHead(404, { ...extraHeaders, "Content-Type": "text/plain; charset=utf-8" });
      res.end("Not found\n");
      return;
    }
    const relative = file.path.slice(base.length).split(sep).join("/");
    const encoding = encodingFor(req, file.path);
    // Unhashed files (pictures, icons, fonts) are revalidated: unchanged, they cost no body. A
    // bundled asset asked for with its build's version (scripts/asset_version.ts) is kept too.
    const versioned = relative.startsWith("/lib/") && url.searchParams.has("v");
    const etag = `"${file.size.toString(36)}-${Math.trunc(file.modified).toString(36)}${encoding ? `-${encoding}` : ""}"`;
    const cacheControl = isEntryDocument(relative)
      ? "no-cache, no-store, must-revalidate"
      : relative.startsWith("/assets/") || versioned
        ? "public, max-age=31536000, immutable"
        : "no-cache";
    if (ifNoneMatch(req, etag)) {
      res.writeHead(304, { ...extraHeaders, ETag: etag, "Cache-Control": cacheControl });
      res.end();
      return;
    }
    const body = encoding ? await compressedBody(file, encoding) : null;
    const headers = {
      ...extraHeaders,
      "Content-Type": TYPES[extname(file.path).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": String(body ? body.length : file.size),
      ...(body ? { "Content-Encoding": encoding } : {}),
      ...(COMPRESSIBLE.has(extname(file.path).toLowerCase()) ? { Vary: "Accept-Encoding" } : {}),
      "X-Content-Type-Options": "nosniff",
      "Service-Worker-Allowed": "/",
      ETag: etag,
      "Cache-Control": cacheControl,
    };
    res.writeHead(200, headers);
    if (req.method === "HEAD" || body) {
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    // A read that fails once the headers are out (an I/O error, a file that went away) can
    // only cut this answer short; unhandled, the stream's error would stop the whole server.
    pipeline(createReadStream(file.path), res, () => undefined);
  }

  async function compressedBody(file, encoding) {
    const key = `${encoding} ${file.path}`;
    const cached = compressed.get(key);
    if (cached && cached.modified === file.modified && cached.size === file.size) {
      return cached.body;
    }
    const body = await COMPRESSORS[encoding](await readFile(file.path));
    compressed.set(key, { modified: file.modified, size: file.size, body });
    return body;
  }

  return new Promise((resolvePromise, reject) => {
    server.once("error", (error) => {
      reject(
        error.code === "EADDRINUSE"
          ? new Error(`port ${port} is in use: is another copy of this server running?`)
          : error,
      );
    });
    server.listen(port, host, () => {
      resolvePromise({
        // The bound port, which differs from `port` when that is 0 (any free port).
        origin: `http://${name}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
