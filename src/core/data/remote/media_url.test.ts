/*
 * Checks how photo addresses are built from what the API sends, through the static methods of
 * HttpClient that pass straight on to the media address functions. The first group covers joining
 * a path to a base and percent-encoding it, the second the swap between the two uploads prefixes,
 * which resolves its input first. The last group feeds both with 100,000-character texts, where
 * reading time must not grow out of hand.
 */
import { API_BASE_URL } from '@/app/env';
import { HttpClient } from './http_client';

/**
 * Drops a final "/api" as the resolver does, so the expected addresses follow whatever base is
 * configured. It matches only while that base has no trailing slash.
 */
const root = API_BASE_URL.replace(/\/api$/, '');

describe('resolveMediaUrl', () => {
  // Trailing slashes go before "/api" does: "/api///" becomes "/api", then nothing, while "/base/"
  // loses only its slash. An absolute address with a "?" is kept whole, blanks included; without
  // one its path is encoded.
  it.each([
    ['   ', undefined, ''],
    ['', undefined, ''],
    ['spaces://bucket/a.jpg', undefined, ''],
    ['  spaces://x ', undefined, ''],
    ['data:image/png;base64,AAA=', undefined, 'data:image/png;base64,AAA='],
    ['uploads/a b.jpg', undefined, `${root}/uploads/a%20b.jpg`],
    ['/uploads/x.jpg', 'https://pos.example.mx/api///', 'https://pos.example.mx/uploads/x.jpg'],
    ['/uploads/x.jpg', 'https://pos.example.mx/api', 'https://pos.example.mx/uploads/x.jpg'],
    ['/uploads/x.jpg', ' https://pos.example.mx/base/ ', 'https://pos.example.mx/base/uploads/x.jpg'],
    ['https://cdn.mx/a b.jpg?sig=1 2', undefined, 'https://cdn.mx/a b.jpg?sig=1 2'],
    ['https://cdn.mx/a b.jpg', undefined, 'https://cdn.mx/a%20b.jpg'],
    ['http://cdn.mx/foto ñ.jpg', undefined, 'http://cdn.mx/foto%20%C3%B1.jpg'],
    // An address the API already encoded is not encoded twice; a bare "%" is.
    ['/uploads/a%20b.jpg', 'https://p.mx/api', 'https://p.mx/uploads/a%20b.jpg'],
    ['/uploads/100%.jpg', 'https://p.mx/api', 'https://p.mx/uploads/100%25.jpg'],
    ['/uploads/a%zz.jpg', 'https://p.mx/api', 'https://p.mx/uploads/a%25zz.jpg'],
    ["/u/-_.!~*'();,/?:@&=+$#", 'https://p.mx/api', "https://p.mx/u/-_.!~*'();,/?:@&=+$#"],
    ['/u/😀.jpg', 'https://p.mx/api', 'https://p.mx/u/%F0%9F%98%80.jpg'],
    ['/u/\ud800x.jpg', 'https://p.mx/api', 'https://p.mx/u/%EF%BF%BDx.jpg'],
  ])('%p with base %p', (url, base, expected) => {
    expect(HttpClient.resolveMediaUrl(url, base)).toBe(expected);
  });
});

describe('buildUploadsFallbackUrl', () => {
  it('swaps the uploads prefixes both ways', () => {
    const first = HttpClient.buildUploadsFallbackUrl('/api/uploads/x.jpg');
    expect(first).toBe(`${root}/uploads/x.jpg`);
    // The first result is absolute, so this second call skips the base and only swaps the prefix
    // back.
    expect(HttpClient.buildUploadsFallbackUrl(first!)).toBe(`${root}/api/uploads/x.jpg`);
  });

  // Only the leading prefix is swapped, so "/api/uploads/uploads/a.jpg" keeps its second
  // "uploads". Null comes back when the host or path is empty, when the path has neither prefix,
  // and for data and spaces addresses.
  it.each([
    ['https://cdn.mx/uploads/a.jpg?v=2#top', 'https://cdn.mx/api/uploads/a.jpg?v=2#top'],
    ['https://cdn.mx:8443/api/uploads/uploads/a.jpg', 'https://cdn.mx:8443/uploads/uploads/a.jpg'],
    // A line break in the query or the fragment is kept with them.
    ['https://cdn.mx/uploads/a.jpg?v=1#a\nb', 'https://cdn.mx/api/uploads/a.jpg?v=1#a\nb'],
    ['https://cdn.mx/api/uploads/a.jpg?x\ny', 'https://cdn.mx/uploads/a.jpg?x\ny'],
    ['https://cdn.mx?/uploads/a.jpg', null],
    ['https:///uploads/a.jpg', null],
    ['/images/x.jpg', null],
    ['data:image/png;base64,AAA=', null],
    ['spaces://x/uploads/a.jpg', null],
    ['', null],
    ['not a url', null],
  ])('%p gives %p', (url, expected) => {
    expect(HttpClient.buildUploadsFallbackUrl(url)).toBe(expected);
  });
});

describe('long addresses', () => {
  const HOST = 'https://cdn.example';
  // `used` counts the characters around the filler. In the first address that is 19 for HOST plus
  // 4 for the ending, leaving 99,977 colons.
  const fill = (used: number, ch: string) => ch.repeat(100_000 - used);
  it.each([
    ['a long host with a line break in the fragment', `${HOST}${fill(HOST.length + 4, ':')}?#\nx`, null],
    [
      'a long host before an uploads path',
      `${HOST}${fill(HOST.length + 22, ':')}/api/uploads/a.jpg?#\nx`,
      `${HOST}${fill(HOST.length + 22, ':')}/uploads/a.jpg?#\nx`,
    ],
    [
      'a long path with a line break in the query',
      `https://p.mx/uploads/${fill(24, 'a')}?\nx`,
      `https://p.mx/api/uploads/${fill(24, 'a')}?\nx`,
    ],
  ])('the fallback of %s (100,000 characters) is read at once', (_name, url, expected) => {
    expect(url).toHaveLength(100_000);
    const started = performance.now();
    const next = HttpClient.buildUploadsFallbackUrl(url);
    // Only a freeze fails this: the old pattern took about 15 s on the first address.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(next).toBe(expected);
  });

  it('a base with a long run of slashes inside (100,000 characters) is read at once', () => {
    const base = `https://p.mx${'/'.repeat(100_000 - 14)}ap`;
    expect(base).toHaveLength(100_000);
    const started = performance.now();
    const url = HttpClient.resolveMediaUrl('x.jpg', base);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(url).toBe(`${base}/x.jpg`);
  });
});
