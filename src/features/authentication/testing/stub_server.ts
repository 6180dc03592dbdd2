/*
 * Runs a small local HTTP server whose replies come from a callback, and records each request once
 * its body has arrived. Closing such a server also yields an address that refuses connections.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Omitted fields give status 200, a JSON content type and an empty body.
 */
export interface StubReply {
  status?: number;
  body?: string;
  contentType?: string;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A throw-away HTTP server on a free port, for tests that need real axios errors. */
export async function startStubServer(reply: (req: SeenRequest) => StubReply) {
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const r: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(r);
      const out = reply(r);
      res.writeHead(out.status ?? 200, { 'Content-Type': out.contentType ?? 'application/json' });
      res.end(out.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/api`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address where nothing listens. */
export async function deadBaseUrl(): Promise<string> {
  // Taking a port and releasing it gives an address that was valid a moment ago.
  const s = await startStubServer(() => ({}));
  await s.close();
  return s.baseURL;
}
