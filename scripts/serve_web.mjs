// Serves a web export with a fallback to index.html, so deep links open their screen.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'dist');
/**
 * APP_PORT wins over the second argument, and the fallback applies when a value is absent, so with
 * neither set the server listens on 8081.
 */
const port = Number(process.env.APP_PORT ?? process.argv[3] ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

createServer((req, res) => {
  const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
  let file = normalize(join(root, path));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
})
  .once('error', (e) => {
    // A taken port is an everyday mistake: one line, not a stack.
    console.error(e.code === 'EADDRINUSE' ? `Web app: port ${port} on 127.0.0.1 is already in use.` : e);
    process.exit(1);
  })
  .listen(port, '127.0.0.1', () => console.log(`Web app on http://127.0.0.1:${port}/`));
