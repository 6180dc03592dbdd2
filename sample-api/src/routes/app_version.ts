import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PassThrough } from 'node:stream';
import type { Ctx } from '../server';

/** The newest build the server offers; none by default, so the app finds no update. */
interface Release {
  latestVersion?: unknown;
  buildNumber?: unknown;
  forceUpdate?: unknown;
  /** Left out: the dummy package below, on the address the app used. */
  downloadUrl?: unknown;
  releaseNotes?: unknown;
  /** "root" (default): the record at the top level; "data": inside "data". */
  shape?: 'root' | 'data';
  /** Sends half the package, then waits for POST /__control/app-version/release. */
  hold?: boolean;
}

interface CheckSeen {
  query: Record<string, unknown>;
  authorization: string | null;
  accept: string | null;
}

export const PACKAGE_PATH = '/app-version/package.apk';
const PACKAGE_BYTES = 256 * 1024;

function dummyPackage(): Buffer {
  const b = Buffer.alloc(PACKAGE_BYTES);
  b.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < b.length; i++) b[i] = (i * 31) & 0xff;
  return b;
}

function apiOrigin(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/api`;
}

export default function appVersionRoutes(ctx: Ctx) {
  let release: Release | null = null;
  let checks: CheckSeen[] = [];
  let held: (() => void)[] = [];
  const pkg = dummyPackage();
  ctx.state.resetHooks.push(() => {
    release = null;
    checks = [];
    for (const go of held) go();
    held = [];
  });

  return async (app: FastifyInstance) => {
    app.get('/app-version/check', async (req, reply) => {
      checks.push({
        query: { ...(req.query as Record<string, unknown>) },
        authorization: req.headers.authorization ?? null,
        accept: req.headers.accept ?? null,
      });
      if (!release) return reply.code(204).send();
      const record = {
        latestVersion: release.latestVersion,
        buildNumber: release.buildNumber,
        forceUpdate: release.forceUpdate ?? false,
        downloadUrl: release.downloadUrl ?? `${apiOrigin(req)}${PACKAGE_PATH}`,
        releaseNotes: release.releaseNotes,
      };
      return release.shape === 'data' ? { data: record, message: 'OK' } : record;
    });

    app.get(PACKAGE_PATH, async (_req, reply) => {
      const body = new PassThrough();
      reply
        .header('Content-Type', 'application/vnd.android.package-archive')
        .header('Content-Length', String(pkg.length))
        .header('Cache-Control', 'no-store');
      const half = pkg.length / 2;
      body.write(pkg.subarray(0, half));
      if (release?.hold) held.push(() => body.end(pkg.subarray(half)));
      else body.end(pkg.subarray(half));
      return reply.send(body);
    });

    // A package address that has moved: answers a redirect to `to`.
    app.get('/app-version/redirect', async (req, reply) => {
      const to = (req.query as { to?: string }).to ?? '';
      return reply.code(302).header('Location', to).send();
    });

    // Test-only: what the next checks answer ({} or {clear: true} for no update).
    app.post('/__control/app-version', async (req) => {
      const body = (req.body ?? {}) as Release & { clear?: boolean };
      release = body.clear || Object.keys(body).length === 0 ? null : body;
      return { ok: true };
    });

    app.post('/__control/app-version/release', async () => {
      const n = held.length;
      for (const go of held) go();
      held = [];
      return { ok: true, released: n };
    });

    app.get('/__control/app-version', async () => ({ release, checks }));
  };
}
