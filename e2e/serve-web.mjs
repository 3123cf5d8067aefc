// Serves the web export with single-page fallback: every address that is not a file gets index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist-e2e');
const port = Number(process.argv[3] ?? 8100);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web export in ${root}: run "npm run export:e2e" first`);
  process.exit(1);
}

// The stand-in's bank page is passed through under "/bank/", so a test can put it on
// this origin and the app can watch its addresses in the frame, as the phone's web view does.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4100);

// Deep links may carry long texts in their query (a browser allows addresses up to 2 MB).
createServer({ maxHeaderSize: 4 * 1024 * 1024 }, (request, response) => {
  if ((request.url ?? '').startsWith('/bank/')) {
    const upstream = forward(
      { host: '127.0.0.1', port: backendPort, path: request.url, method: request.method, headers: request.headers },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
    return;
  }
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://web').pathname);
  const candidate = normalize(join(root, pathname));
  const inside = candidate.startsWith(root);
  const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
  response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1', () => console.log(`Web export on http://127.0.0.1:${port}`));
