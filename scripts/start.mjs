#!/usr/bin/env node
// Builds the page into dist/page and serves it on localhost (port 8080 unless PORT says
// otherwise). The built folder also opens from a file: address without any server.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const dir = join(root, "dist", "page");
const port = Number(process.env.PORT ?? 8080);

await build({ configFile: join(root, "scripts", "page.config.ts") });

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** The file under the built folder that a request path names, or nothing outside it. */
function fileOf(url) {
  const path = decodeURIComponent(new URL(url, "http://localhost").pathname);
  const file = normalize(join(dir, path.endsWith("/") ? `${path}index.html` : path));
  return file === dir || file.startsWith(dir + sep) ? file : undefined;
}

createServer((request, response) => {
  const file = fileOf(request.url ?? "/");
  let found = false;
  try {
    found = file !== undefined && statSync(file).isFile();
  } catch {
    found = false;
  }
  if (!found) {
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    response.end("Not found\n");
    return;
  }
  response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
  createReadStream(file).pipe(response);
}).listen(port, "127.0.0.1", () => {
  console.log(`The graphing calculator: http://localhost:${port}/`);
  console.log(`Built into ${dir}; its index.html also opens from a file: address.`);
});
