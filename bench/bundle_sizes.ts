/**
 * Sizes of the shipped JavaScript, read from existing exports (those `npm test`
 * leaves in dist/ and dist-android/, or the folders given in BENCH_WEB_DIST and
 * BENCH_ANDROID_DIST). Prints how to make them when they are missing. On the web,
 * the first load (the scripts index.html names; the rest load when a screen asks)
 * beside the total; BENCH_WEB_BASE names another web export to show before it.
 *
 *   npm run bench
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const MB = 1_000_000;

function files(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
}

function report(label: string, dir: string, ext: string, target: number, make: string, gzip: boolean) {
  const found = files(dir, ext);
  if (found.length === 0) {
    console.log(`  ${label}: no export in ${dir}; make one with \`${make}\``);
    return;
  }
  const bytes = found.reduce((n, f) => n + statSync(f).size, 0);
  const zipped = gzip ? found.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) : 0;
  console.log(
    `  ${label}: ${(bytes / MB).toFixed(2)} MB${gzip ? ` (${(zipped / MB).toFixed(2)} MB gzip)` : ''} in ${found.length} file(s); target at most ${target} MB`,
  );
}

/** The scripts of the page itself, before any chunk a screen loads. */
function firstLoad(label: string, dir: string, target: number) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) return;
  const named = [...readFileSync(index, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    join(dir, m[1]),
  );
  const bytes = named.reduce((n, f) => n + statSync(f).size, 0);
  const zipped = named.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  console.log(
    `  ${label}: ${(bytes / MB).toFixed(2)} MB (${(zipped / MB).toFixed(2)} MB gzip) in ${named.length} file(s); target at most ${target} MB`,
  );
}

const web = process.env.BENCH_WEB_DIST ?? 'dist';
const android = process.env.BENCH_ANDROID_DIST ?? 'dist-android';
const webBase = process.env.BENCH_WEB_BASE;
console.log('bundle sizes');
if (webBase) {
  firstLoad('web first load, base', webBase, 3.5);
  report('web JS in all, base', join(webBase, '_expo/static/js/web'), '.js', 4.2, 'npm run export:web', true);
}
firstLoad('web first load', web, 3.5);
report('web JS in all', join(web, '_expo/static/js/web'), '.js', 4.2, 'npm run export:web', true);
report('Hermes bundle', join(android, '_expo/static/js/android'), '.hbc', 6.9, 'npm run export:android', false);
