/**
 * The number reader, the signature marks, the photo fallback address and the
 * update's version over long texts. A pattern that
 * backtracks grows with the square (or the cube) of the text; these must grow
 * about linearly: 100,000 characters should cost about ten times 10,000.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';
import { uploadsFallbackUrl } from '../src/core/data/remote/media_address';
import { compareAppVersions } from '../src/core/update/app_version_order';
import { tryParseDouble } from '../src/core/utils/num_text';
import {
  extractSignerFromComments,
  stripSignerFromComments,
} from '../src/features/operative/data/readers/production_evidence';

// A pasted amount: a long run of digits that ends in a letter.
const amount = (chars: number) => `${'1'.repeat(chars - 1)}x`;
// A note whose mark never closes, padded with blanks.
const PREFIX = '(Firma: Ana López';
const SUFFIX = 'revisado';
const note = (chars: number) => `${PREFIX}${' '.repeat(chars - PREFIX.length - SUFFIX.length)}${SUFFIX}`;

// Many marks on one line, none of them closed.
const openMarks = (chars: number) => '(Firma: a'.repeat(Math.ceil(chars / 9)).slice(0, chars);

// A photo address whose host runs long, with a line break in its fragment.
const HOST = 'https://cdn.example';
const TAIL = '?#\nx';
const photo = (chars: number) => `${HOST}${':'.repeat(chars - HOST.length - TAIL.length)}${TAIL}`;

// An offered version with a long piece that a line break ends, and no build number.
const version = (chars: number) => `1.${'a'.repeat(chars - 4)}\nb`;

/** Best time of a few rounds, each reading the text `reps` times, in ms per read. */
function best(read: (text: string) => unknown, text: string, reps: number): number {
  let min = Infinity;
  for (let round = 0; round < 7; round++) {
    const started = performance.now();
    for (let i = 0; i < reps; i++) read(text);
    min = Math.min(min, (performance.now() - started) / reps);
  }
  return min;
}

/**
 * Like `best`, but each read gets a text of its own, as each answer arrives anew: a text read
 * again costs only the fixed part of the call once its first read has laid it out flat.
 */
function bestFresh(read: (text: string) => unknown, make: () => string, reps: number): number {
  let min = Infinity;
  for (let round = 0; round < 7; round++) {
    const texts = Array.from({ length: reps }, make);
    const started = performance.now();
    for (const t of texts) read(t);
    min = Math.min(min, (performance.now() - started) / reps);
  }
  return min;
}

function report(
  title: string,
  read: (text: string) => unknown,
  make: (chars: number) => string,
  { fresh = false } = {},
) {
  const small = fresh ? bestFresh(read, () => make(10_000), 200) : best(read, make(10_000), 200);
  const large = fresh ? bestFresh(read, () => make(100_000), 20) : best(read, make(100_000), 20);
  console.log(title);
  console.log(`  10,000 characters:  ${small.toFixed(3)} ms`);
  console.log(`  100,000 characters: ${large.toFixed(3)} ms`);
  console.log(`  ratio 100k / 10k: ${(large / small).toFixed(2)} (10 would be exactly linear)`);
}

report('number text, digits then a letter', tryParseDouble, amount);
report(
  'signature mark, a note with a long run of blanks',
  (t) => {
    extractSignerFromComments(t);
    return stripSignerFromComments(t);
  },
  note,
);
report('signature marks, a line of marks that never close', stripSignerFromComments, openMarks);
report('photo fallback, a long host and a line break in the fragment', uploadsFallbackUrl, photo);
report('update version, a long piece before a line break', (t) => compareAppVersions(t, '1.0.3'), version, {
  fresh: true,
});
