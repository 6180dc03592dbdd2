/**
 * Cards the supplies screen keeps mounted with 5,000 supplies, 0, 5, 15 and 30 s after it opens,
 * without a scroll, in Chromium against a web export and the sample API; with the main thread's
 * busy share and the JS heap over the last 15 s. A list that windows holds a few screens of cards
 * and goes idle; one that runs away keeps mounting them.
 *
 * Reads the export in dist/ (or BENCH_WEB_DIST) and, when BENCH_WEB_BASE names another export
 * (of an older build, say), runs both side by side. Each export must have been built for a
 * sample API on 127.0.0.1 (`npm run export:web`); the bench starts that API itself. Figures only.
 *
 *   npm run bench
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { buildServer } from '../sample-api/src/server';

const SUPPLIES = 5_000;
const MARKS = [0, 5, 15, 30];
const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];
const OWNER = { email: 'dueno@demo.mx', password: 'demo1234' };

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

/** The sample API port the export was built for, read from its scripts. */
function apiPortOf(dir: string): number | null {
  const js = join(dir, '_expo/static/js/web');
  if (!existsSync(js)) return null;
  for (const f of readdirSync(js).filter((n) => n.endsWith('.js'))) {
    const m = /http:\/\/127\.0\.0\.1:(\d+)\/api/.exec(readFileSync(join(js, f), 'utf8'));
    if (m) return Number(m[1]);
  }
  return null;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** The export on a port of its own, with the fallback to index.html that deep links need. */
function serve(dir: string): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0])));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

interface Mark {
  at: number;
  cards: number;
  /** The mounted cards' height over the list's. */
  screens: number;
}

interface Run {
  marks: Mark[];
  /** Share of the last 15 s the page's main thread was busy. */
  busy: number;
  /** JS heap growth over the last 15 s, in MB. */
  heapMb: number;
}

const mounted = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="supplies-list"]') as HTMLElement;
    const cards = Array.from(document.querySelectorAll('[data-testid^="supply-card-"]'));
    if (cards.length === 0) return { cards: 0, screens: 0 };
    const top = cards[0].getBoundingClientRect().top;
    const bottom = cards[cards.length - 1].getBoundingClientRect().bottom;
    return { cards: cards.length, screens: (bottom - top) / list.clientHeight };
  });

async function openSupplies(browser: Browser, app: string, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport, locale: 'es-MX', timezoneId: 'America/Mexico_City' });
  const page = await context.newPage();
  await page.goto(`${app}/`);
  await page.getByTestId('login-email').fill(OWNER.email);
  await page.getByTestId('login-password').fill(OWNER.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByTestId('login-form').waitFor({ state: 'hidden' });
  await page.goto(`${app}/operative-supplies`);
  await page.locator('[data-testid^="supply-card-"]').first().waitFor();
  return { context, page };
}

async function measure(browser: Browser, app: string, viewport: { width: number; height: number }): Promise<Run> {
  const { context, page } = await openSupplies(browser, app, viewport);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: all } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => all.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), heap: get('JSHeapUsedSize'), at: Date.now() };
  };
  const t0 = Date.now();
  const marks: Mark[] = [];
  let mid = await metrics();
  for (const at of MARKS) {
    const wait = t0 + at * 1000 - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    if (at === 15) mid = await metrics();
    marks.push({ at, ...(await mounted(page)) });
  }
  const end = await metrics();
  await context.close();
  return {
    marks,
    busy: (end.task - mid.task) / ((end.at - mid.at) / 1000),
    heapMb: (end.heap - mid.heap) / 1e6,
  };
}

function line(label: string, r: Run): string {
  const marks = r.marks.map((m) => `${m.at} s ${m.cards} (${m.screens.toFixed(1)} screens)`).join(', ');
  return `    ${label}: ${marks}; last 15 s: main thread ${(r.busy * 100).toFixed(0)} % busy, heap ${r.heapMb >= 0 ? '+' : ''}${r.heapMb.toFixed(1)} MB`;
}

async function main() {
  const exports = [
    ...(process.env.BENCH_WEB_BASE ? [['base', process.env.BENCH_WEB_BASE]] : []),
    ['now', process.env.BENCH_WEB_DIST ?? 'dist'],
  ] as const;
  console.log(`supplies screen, ${SUPPLIES.toLocaleString('en')} supplies, mounted cards without a scroll`);
  const exe = chromiumPath();
  if (!exe) return console.log('  no Chromium on PATH; set CHROMIUM_PATH');
  const found = exports.map(([label, dir]) => ({ label, dir, port: apiPortOf(dir) }));
  for (const e of found.filter((f) => f.port == null))
    console.log(`  ${e.label}: no web export for a local sample API in ${e.dir}; make one with \`npm run export:web\``);
  const usable = found.filter((f) => f.port != null);
  if (usable.length === 0) return;

  // One sample API per port the exports were built for, each with the long list.
  const apis = new Map<number, ReturnType<typeof buildServer>>();
  for (const { port } of usable) {
    if (apis.has(port!)) continue;
    const api = buildServer();
    await api.listen({ port: port!, host: '127.0.0.1' });
    const r = await api.inject({
      method: 'POST',
      url: '/api/__control/operative/supplies',
      payload: { count: SUPPLIES },
    });
    if (r.statusCode !== 200) throw new Error(`supplies control: ${r.statusCode}`);
    apis.set(port!, api);
  }
  const servers = await Promise.all(usable.map((u) => serve(u.dir)));
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    for (const viewport of VIEWPORTS) {
      console.log(`  ${viewport.width}x${viewport.height} (target: at most 5 screens at 30 s)`);
      // Side by side, so both meet the same load on a shared machine.
      const runs = await Promise.all(
        usable.map((u, i) =>
          measure(browser, `http://127.0.0.1:${(servers[i].address() as AddressInfo).port}`, viewport),
        ),
      );
      runs.forEach((r, i) => console.log(line(usable[i].label, r)));
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    await Promise.all([...apis.values()].map((a) => a.close()));
  }
}

void main();
