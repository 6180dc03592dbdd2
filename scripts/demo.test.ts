/** @jest-environment node */
// The demo script as a newcomer meets it: started, refused, ended. It serves a stand-in
// export (DEMO_SKIP_BUILD), since the build is the export's own check.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * One folder serves all cases. Its page is written while the module loads, before any demo starts,
 * and the folder goes once the last case is done.
 */
const out = mkdtempSync(join(tmpdir(), 'demo-test-'));
writeFileSync(join(out, 'index.html'), '<!doctype html><title>demo</title>');
afterAll(() => rmSync(out, { recursive: true, force: true }));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Asks the system for a port by listening on 0. The probe is closed before the promise resolves,
 * because the caller's own server has to bind that port next.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject).listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * Occupies a port and hands over the open server; the caller must close it, or the port stays
 * taken for later cases.
 */
function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject).listen(port, '127.0.0.1', () => resolve(s));
  });
}

/**
 * Tells by connecting, so it also sees servers in other processes. A connection error counts as
 * nobody listening.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const c = connect(port, '127.0.0.1');
    // The probe connection is dropped at once: left open, it could hold up the close of the server
    // it reached.
    c.once('connect', () => (c.destroy(), resolve(true)));
    c.once('error', () => resolve(false));
  });
}

/** Whether nothing listens on any of the ports before the time is up. */
async function freedWithin(ms: number, ports: number[]): Promise<boolean> {
  const until = Date.now() + ms;
  for (;;) {
    // Probing comes before the clock check, so even a limit of 0 gets one round.
    const open = await Promise.all(ports.map(listening));
    if (!open.includes(true)) return true;
    if (Date.now() > until) return false;
    await sleep(100);
  }
}

/**
 * Resolves in failure too, with an error code such as ECONNREFUSED, so a comparison with [200,
 * 200] shows which server did not answer and why.
 */
function statusOf(port: number, path: string): Promise<number | string> {
  return new Promise((resolve) => {
    get({ host: '127.0.0.1', port, path, timeout: 2000 }, (res) => {
      // The body is read and thrown away; an unread response would keep its socket busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
  });
}

interface Demo {
  child: ChildProcess;
  output: () => string;
  /** Both servers' statuses, asked the moment "Ready" was printed. */
  ready: Promise<(number | string)[]>;
  exited: Promise<number | null>;
}

/**
 * Runs the demo directly or through npm and returns without waiting for it. The child leads its
 * own process group, so its negated pid addresses the script together with the processes that stay
 * in that group.
 */
function startDemo(via: 'script' | 'npm', apiPort: number, appPort: number): Demo {
  const [cmd, args] = via === 'npm' ? ['npm', ['run', '--silent', 'demo']] : ['bash', ['scripts/demo.sh']];
  // A group of its own, as a terminal gives it, so a Ctrl+C can be sent to the whole group.
  const child = spawn(cmd, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, API_PORT: String(apiPort), APP_PORT: String(appPort), DEMO_OUT: out, DEMO_SKIP_BUILD: '1' },
  });
  let text = '';
  const ready = new Promise<(number | string)[]>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output can arrive cut anywhere, so the word is searched in the text gathered so far.
      // Comparing with the earlier text makes the status requests go out once only.
      const before = text;
      text += chunk.toString();
      if (!before.includes('Ready') && text.includes('Ready')) {
        // Asked without a pause or retry: a "Ready" printed too early shows up as a refused
        // connection.
        void Promise.all([statusOf(apiPort, '/api/__control/health'), statusOf(appPort, '/')]).then(resolve);
      }
    });
    child.once('exit', () => reject(new Error(`the demo ended before "Ready":\n${text}`)));
  });
  // Cases that expect a refusal do not await `ready`, and its rejection would otherwise be
  // unhandled. Those that await it still get the error.
  ready.catch(() => undefined);
  child.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, output: () => text, ready, exited };
}

/**
 * Each case adds its demo right after starting it, before the first expectation that could fail.
 */
const running: Demo[] = [];
afterEach(async () => {
  // A failed case must not leave its servers behind.
  for (const d of running.splice(0)) {
    // Both are null only while the process runs; signalling one that has already gone could throw.
    if (d.child.exitCode == null && d.child.signalCode == null) {
      process.kill(-d.child.pid!, 'SIGTERM');
      // Waits for the exit, but for 5 s at most, so a stuck demo cannot block the cleanup.
      await Promise.race([d.exited, sleep(5000)]);
    }
  }
});

describe('the demo script', () => {
  it.each(['API_PORT', 'APP_PORT'] as const)(
    'with the %s port taken, says so in one line and exits non-zero with nothing left listening',
    async (name) => {
      const [apiPort, appPort] = [await freePort(), await freePort()];
      const taken = name === 'API_PORT' ? apiPort : appPort;
      const other = name === 'API_PORT' ? appPort : apiPort;
      const blocker = await hold(taken);
      try {
        const demo = startDemo('script', apiPort, appPort);
        running.push(demo);
        expect(await demo.exited).not.toBe(0);
        const lines = demo.output().split('\n');
        // The port number and the variable's name must stand together in exactly one line.
        expect(lines.filter((l) => l.includes(String(taken)) && l.includes(name))).toHaveLength(1);
        expect(demo.output()).not.toContain('Ready');
        // The server whose port was free must not outlive the refusal.
        expect(await listening(other)).toBe(false);
      } finally {
        await new Promise((r) => blocker.close(r));
      }
      // Can be asked only after the blocker has closed, as the probe would otherwise find the
      // blocker itself.
      expect(await listening(taken)).toBe(false);
    },
  );

  it('says "Ready" only once both servers answer', async () => {
    const [apiPort, appPort] = [await freePort(), await freePort()];
    const demo = startDemo('script', apiPort, appPort);
    running.push(demo);
    expect(await demo.ready).toEqual([200, 200]);
  });

  // Ctrl+C in a terminal reaches the whole foreground group; kill(1) reaches one process.
  it.each([
    ['SIGTERM to the script', 'script', 'SIGTERM', false],
    ['SIGTERM to npm', 'npm', 'SIGTERM', false],
    ['Ctrl+C on the script', 'script', 'SIGINT', true],
    ['Ctrl+C on npm', 'npm', 'SIGINT', true],
  ] as const)('%s ends both servers within 10 s', async (_, via, signal, wholeGroup) => {
    const [apiPort, appPort] = [await freePort(), await freePort()];
    const demo = startDemo(via, apiPort, appPort);
    running.push(demo);
    expect(await demo.ready).toEqual([200, 200]);
    // A negative pid sends the signal to the whole group, a positive one to the started process
    // alone. In the second case the script or npm has to pass the end on to the servers.
    process.kill(wholeGroup ? -demo.child.pid! : demo.child.pid!, signal);
    // Looks at the ports and not at the exit, since a server could live on after the process that
    // started it.
    expect(await freedWithin(10_000, [apiPort, appPort])).toBe(true);
    await demo.exited;
  });

  // Starts each server on its own, without the demo script, to check the message and exit code it
  // produces itself.
  it.each([
    ['the sample API', ['--import', 'tsx', 'sample-api/src/main.ts'], 'PORT'],
    ['the web server', ['scripts/serve_web.mjs', out], 'APP_PORT'],
  ] as const)('%s on a taken port says so in one line and exits 1', async (_, args, variable) => {
    const port = await freePort();
    const blocker = await hold(port);
    try {
      const child = spawn('node', args, {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, [variable]: String(port) },
      });
      let err = '';
      child.stderr.on('data', (c: Buffer) => (err += c.toString()));
      const code = await new Promise((r) => child.once('exit', r));
      expect(code).toBe(1);
      // Comparing with a one-element array rules out further lines such as a stack trace. The
      // space after the number keeps port 5000 from matching 50001.
      expect(err.trim().split('\n')).toEqual([expect.stringContaining(`port ${port} `)]);
    } finally {
      // Awaited so that the port is free again before the next case begins.
      await new Promise((r) => blocker.close(r));
    }
  });
});
